import { nextTick, reactive, ref } from 'vue'
import { getStoreGoodsPage, getStorePackagePageDetail, getStoreServicePage, ItemKind, type CatalogueQuery } from '@/api/catalogue'
import { usePageList } from '@/composables/use-page-list'
import { AppEvent } from '@/events'
import { bus, navigateBack, onLoad, setNavigationBarTitle } from '@/kit'
import { whenNavigated } from '@/open-page'
import type { ApiReply, PageQuery, PageResult } from '@/types/api'
import { debounce } from '@/utils/debounce'
import { plus, times } from '@/utils/decimal'
import { choiceKey, linesOfMode, priceOf, type PickerMode, type SelectedItem, type ShownItem } from './lines'
import { modeOf, pickerModes } from './modes'

type Fetch = (query: CatalogueQuery) => Promise<ApiReply<PageResult<ShownItem>>>

/** The item picker: one paged list per kind, one selection across them, handed back as the mode's lines. */
export function useConsumeList() {
  const tabOptionType = ref<PickerMode>('sales')
  const active = ref<ItemKind>(ItemKind.service)
  const searchName = ref('')
  const selectList = ref<SelectedItem[]>([])
  const totalAmount = ref(0)
  const popup = ref(false)

  const fetchers: Record<ItemKind, Fetch> = {
    [ItemKind.service]: getStoreServicePage as unknown as Fetch,
    [ItemKind.goods]: getStoreGoodsPage as unknown as Fetch,
    [ItemKind.package]: (query) => getStorePackagePageDetail({ ...query, showType: pickerModes[tabOptionType.value].showType ?? '' }) as unknown as ReturnType<Fetch>,
  }

  /** a record of the kind that asked for it, with the quantity the selection holds for it */
  function prepared(kind: ItemKind, record: ShownItem): ShownItem {
    const shown = { ...record, type: kind, num: record.num ?? 0 }
    const selected = selectList.value.find((item) => choiceKey(item) === choiceKey(shown))
    return selected ? { ...shown, num: selected.num } : shown
  }

  // each kind pages on its own: a reply arriving after a tab switch still lands in the kind that asked; the
  // shared list drives it, asking again until the screen is full or the kind has ended
  const kindList = (kind: ItemKind) => ({
    ...usePageList<ShownItem>(async (paging: PageQuery) => {
      const reply = await fetchers[kind]({ ...paging, status: 1, name: searchName.value })
      return { ...reply, data: { ...reply.data, records: (reply.data?.records ?? []).map((record) => prepared(kind, record)) } }
    }, { size: 10 }),
    autoLoad: true,
  })
  const lists = reactive({ [ItemKind.service]: kindList(ItemKind.service), [ItemKind.goods]: kindList(ItemKind.goods), [ItemKind.package]: kindList(ItemKind.package) })

  function handleChangeTab(): void {
    void lists[active.value].refresh()
  }

  const research = debounce(() => void lists[active.value].refresh())
  function nameChange(text: string): void {
    searchName.value = text
    research()
  }

  function recomputeSelection(): void {
    let total = 0
    const kept: SelectedItem[] = []
    for (const item of selectList.value) {
      total = plus(total, times(item.num, priceOf(item)))
      if (item.num !== 0) kept.push(item)
    }
    selectList.value = kept
    totalAmount.value = total
  }

  /** after a number box changed, in the next tick when its new quantity has reached the item */
  async function numberChange(item: ShownItem, place: 'list' | 'tray'): Promise<void> {
    await nextTick()
    const key = choiceKey(item)
    if (place === 'list') {
      const selected = selectList.value.find((chosen) => choiceKey(chosen) === key)
      if (selected) selected.num = item.num
      else selectList.value.push({ ...item, active: active.value })
    } else {
      const shown = lists[(item as SelectedItem).active].list.find((record) => choiceKey(record) === key)
      if (shown) shown.num = item.num
    }
    recomputeSelection()
  }

  async function submit(): Promise<void> {
    bus.emit(AppEvent.selectDetail, { detailList: linesOfMode(tabOptionType.value, selectList.value) })
    await whenNavigated(navigateBack())
  }

  onLoad((query) => {
    tabOptionType.value = modeOf(query.type)
    setNavigationBarTitle({ title: pickerModes[tabOptionType.value].title })
    void lists[ItemKind.service].load()
  })

  return { tabOptionType, active, lists, searchName, selectList, totalAmount, popup, handleChangeTab, nameChange, numberChange, submit }
}
