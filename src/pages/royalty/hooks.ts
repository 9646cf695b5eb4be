import { addStoreRoyaltyConfig, updateStoreRoyaltyConfig, type RoyaltyConfig, type RoyaltyMethod } from '@/api/store-royalty-config'
import { useAction } from '@/composables/use-action'
import { navigateBack, onLoad, showModal, showToast } from '@/kit'
import { whenNavigated } from '@/open-page'
import { canAddRange, canAddTier, nextRange, nextTier, ORDER_PROBLEM, rowsToSave, saveProblem, type RangeRow, type TierRow } from './common/royalty-rules'
import { useRoyaltyRules } from './common/use-royalty-rules'

const toast = (title: string) => showToast({ title, icon: 'none', duration: 2000 })

/** The commission editor: every method's figures, the chosen one saved; add or update by what the server held at opening. */
export function useRoyaltyEditor() {
  const { state, held: isUpdate, failed, load } = useRoyaltyRules()
  const { run: save, running: saving } = useAction((rows: RoyaltyConfig[]) => (isUpdate.value ? updateStoreRoyaltyConfig(rows) : addStoreRoyaltyConfig(rows)))

  async function handleChoose(method: RoyaltyMethod): Promise<void> {
    const { confirm } = await showModal({ content: '若切换其他方式，则当前所设置数据将被清空' })
    if (confirm) state.activeMethod = method
  }

  function handleAddTier(): void {
    if (!canAddTier(state.tierRows)) return toast(ORDER_PROBLEM)
    state.tierRows.push(nextTier(state.tierRows))
  }

  function handleAddRange(open: boolean): void {
    if (!canAddRange(state.rangeRows)) return toast(ORDER_PROBLEM)
    state.rangeRows.push(nextRange(state.rangeRows, open))
  }

  // the rows after a deleted one go with it: their positions would no longer follow on
  async function handleDelete(rows: TierRow[] | RangeRow[], index: number): Promise<void> {
    if (index < rows.length - 1) {
      const { confirm } = await showModal({ content: '删除该级别，则往后的等级均会被删除，是否确认' })
      if (!confirm) return
    }
    rows.splice(index)
  }

  async function handleSave(): Promise<void> {
    // without the stored rules a save would add a second set instead of updating them
    if (failed.value) return
    const problem = saveProblem(state)
    if (problem) return toast(problem)
    if ((await save(rowsToSave(state))) === undefined) return
    toast('设置成功')
    await whenNavigated(navigateBack())
  }

  onLoad(() => void load())

  return { state, failed, load, saving, handleChoose, handleAddTier, handleAddRange, handleDelete, handleSave }
}
