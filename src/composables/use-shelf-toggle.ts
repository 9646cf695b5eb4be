import type { ShelfChange, ShelfStatus } from '@/api/catalogue'
import { showModal, showToast } from '@/kit'
import type { ApiReply } from '@/types/api'
import { useAction } from './use-action'

/**
 * Puts a catalogue item on or off the shelf after the user confirms: the opposite status is sent, and on
 * success the item's status is flipped in place, so its card's buttons change without a reload.
 *
 *   const handleEnable = useShelfToggle((change) => enableStorePackage(change))
 */
export function useShelfToggle(enable: (change: ShelfChange) => Promise<ApiReply<unknown>>) {
  const { run } = useAction(enable)
  return async function handleEnable(item: { id: number | string; status: ShelfStatus }): Promise<void> {
    const status: ShelfStatus = item.status === 1 ? 0 : 1
    const { confirm } = await showModal({ title: '提示', content: `是否${status === 1 ? '上架' : '下架'}` })
    if (!confirm || (await run({ id: item.id, status })) === undefined) return
    item.status = status
    showToast({ title: '操作成功！', icon: 'none' })
  }
}
