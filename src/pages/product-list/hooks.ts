import { nextTick, ref } from 'vue'
import { getCustomerStockList, type CustomerStock } from '@/api/customer-stock'
import type { TakeLine } from '@/api/customer-take-order'
import { useListPage, useSearchInput, wholeList } from '@/composables/use-list-page'
import { AppEvent } from '@/events'
import { bus, navigateBack, onLoad, setNavigationBarTitle } from '@/kit'
import { whenNavigated } from '@/open-page'

/** A holding with the quantity chosen of it. */
export type PickedHolding = CustomerStock & { num: number }

/** The lines handed back: what was chosen of each holding, used in the store by default. */
export function takeLinesOf(selection: PickedHolding[]): TakeLine[] {
  return selection.map((holding) => ({
    _id: holding.relatedId, goodsId: holding.relatedId, goodsName: holding.relatedName, goodsNum: holding.num, code: holding.code,
    imgUrl: holding.imgUrl, type: 1, currentNum: holding.currentNum,
  }))
}

/** The member-stock picker: the member's holdings, a quantity of each up to what is held, handed back as take-away lines. */
export function useProductList() {
  const phone = ref('')
  const selection = ref<PickedHolding[]>([])
  const tray = ref(false)

  onLoad((query) => {
    setNavigationBarTitle({ title: `${query.customerName ?? ''}的产品库存` })
    phone.value = query.customerPhone ?? ''
  })

  const holdings = useListPage({
    fetch: wholeList(async (filters: { relatedName: string }) => {
      const reply = await getCustomerStockList({ phone: phone.value, type: 1, relatedName: filters.relatedName })
      // every box starts at what the selection holds of it, else at 0
      const records = (reply.data ?? []).map((record): PickedHolding => ({ ...record, num: selection.value.find((picked) => picked.relatedId === record.relatedId)?.num ?? 0 }))
      return { ...reply, data: records }
    }),
    filters: () => ({ relatedName: '' }),
  })
  const handleSearch = useSearchInput(holdings, 'relatedName')

  /** after a number box changed, in the next tick when its new quantity has reached the record */
  async function numberChange(record: PickedHolding, place: 'list' | 'tray'): Promise<void> {
    await nextTick()
    if (place === 'list') {
      const picked = selection.value.find((held) => held.relatedId === record.relatedId)
      if (picked) picked.num = record.num
      else selection.value.push({ ...record })
    } else {
      const listed = holdings.list.find((held) => held.relatedId === record.relatedId)
      if (listed) listed.num = record.num
    }
    selection.value = selection.value.filter((held) => held.num !== 0)
  }

  async function submit(): Promise<void> {
    bus.emit(AppEvent.selectProductDetail, { detailList: takeLinesOf(selection.value) })
    await whenNavigated(navigateBack())
  }

  return { holdings, selection, tray, handleSearch, numberChange, submit }
}
