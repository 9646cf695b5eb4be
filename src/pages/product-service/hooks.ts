/*
 * Holds the state of a catalogue page that shows services or products in one shared list. The
 * current tab decides, at the moment of each call, which endpoint is read, toggled or sorted and
 * which editor is opened. Products take one step more: their type list is read first and its first
 * type narrows the request, so `typesReady`, `typeList` and `typeId` have to change together.
 * Filters, type taps and tab taps change this state first and then refresh the page.
 */
import { computed, ref } from 'vue'
import {
  enableStoreGoods, enableStoreService, getStoreGoodsPage, getStoreGoodsTypeSelectList, getStoreServicePage, sortStoreGoods, sortStoreService,
  type ShelfStatus, type StoreGoods, type StoreService,
} from '@/api/catalogue'
import { useAction } from '@/composables/use-action'
import { useListPage, useSearchInput } from '@/composables/use-list-page'
import { useRequest } from '@/composables/use-request'
import { useShelfToggle } from '@/composables/use-shelf-toggle'
import { AppEvent } from '@/events'
import { bus, onLoad, onUnload, showToast } from '@/kit'
import { openPage } from '@/open-page'
import { pageUrl } from '@/page-url'
import type { ApiReply, PageQuery, PageResult } from '@/types/api'
import { createLogger } from '@/utils/logger'
import { CatalogueTab, optionLabel, shelfFilterOptions, sourceFilterOptions } from './common/options'
import { moveDown, moveToFront, sortBody } from './common/sort-moves'

const log = createLogger(import.meta.url)

export type CatalogueItem = StoreService | StoreGoods

/** A product type of the aside. */
export interface TypeChoice {
  label: string
  value: number | string
  active: boolean
}

interface CatalogueFilters {
  name: string
  status: ShelfStatus | ''
  /**
   * In these filters '' is the choice of everything; a status of 0 is a real choice, so test
   * against '' and not for truthiness.
   */
  goodsSource: number | ''
}

/**
 * A successful reply with nothing in it: a store without product types gets an empty list, not a
 * failed one.
 */
const emptyPage = (): Promise<ApiReply<PageResult<CatalogueItem>>> => Promise.resolve({ code: 200, data: { records: [], total: 0 } })

/** The catalogue list: services and products of the store on two tabs, their shelf, their order. */
export function useProductService() {
  const tab = ref<CatalogueTab>(CatalogueTab.service)
  const typeList = ref<TypeChoice[]>([])
  const typeId = ref<number | string>('')
  // no products are asked for until their type list has come
  const typesReady = ref(false)
  const sortMode = ref(false)
  const showProductSide = ref(true)

  const page = useListPage<CatalogueItem, CatalogueFilters>({
    fetch: async (query: PageQuery & CatalogueFilters) => {
      if (tab.value === CatalogueTab.service) return getStoreServicePage(query)
      // the products come under the first type: types that could not be read fail the list, which says so and asks again
      if (!typesReady.value && (await loadTypes()) === 'failed') throw new Error('the product types could not be read')
      // Still false here means loadTypes answered 'none'; there is no type to ask for, so no
      // request goes out.
      return typesReady.value ? getStoreGoodsPage({ ...query, typeId: typeId.value }) : emptyPage()
    },
    filters: () => ({ name: '', status: '', goodsSource: '' }),
  })
  const handleSearch = useSearchInput(page, 'name')
  // fetch reaches this through loadTypes although it is declared after the page, so no fetch may
  // run before setup has passed this line.
  const { run: readTypes } = useRequest(getStoreGoodsTypeSelectList)

  // Tells a failed read (undefined) from a reply without types (null or an empty list): the first
  // makes fetch throw, the second gives an empty page.
  async function loadTypes(): Promise<'ready' | 'none' | 'failed'> {
    const types = await readTypes()
    if (types === undefined) return 'failed'
    if (!types || types.length === 0) {
      log.error('no product types')
      return 'none'
    }
    // The marked type and `typeId` must name the same type: values 4 and 5 give the marks true and
    // false and a typeId of 4.
    typeList.value = types.map((type, index) => ({ ...type, active: index === 0 }))
    typeId.value = types[0].value
    typesReady.value = true
    return 'ready'
  }

  /** A tab tap, also on the tab shown, and the editors' refresh: page 1 again, on products with the first type, read anew. */
  function handleTabChange(): void {
    // Clearing the flag makes the next fetch read the types again, which also puts the choice back
    // to the first type.
    if (tab.value === CatalogueTab.goods) typesReady.value = false
    void page.refresh()
  }

  function handleTypeChange(value: number | string): void {
    // Strict comparison: the value has to come from the list itself, as '4' would mark nothing
    // where the type holds 4. The flag stays set, so the types are not read again and the choice
    // survives the refresh.
    for (const type of typeList.value) type.active = type.value === value
    typeId.value = value
    void page.refresh()
  }

  function handleFilter(): void {
    if (tab.value === CatalogueTab.goods) showProductSide.value = false
    void page.refresh()
  }

  // Clears the two picked filters only; the searched name stays in force.
  function handleResetFilter(): void {
    page.filters.status = ''
    page.filters.goodsSource = ''
    if (tab.value === CatalogueTab.goods) showProductSide.value = true
    void page.refresh()
  }

  const handleEnable = useShelfToggle((change) => (tab.value === CatalogueTab.service ? enableStoreService(change) : enableStoreGoods(change)))

  function handleEditor(item: CatalogueItem): void {
    const path = tab.value === CatalogueTab.service ? '/pages/product-service/add-service' : '/pages/product-service/add-product'
    void openPage(pageUrl(path, { id: item.id }))
  }

  // The list is read when the save runs, so the body holds the order after the moves, numbered
  // from 0.
  const { run: saveSort } = useAction(() => (tab.value === CatalogueTab.service ? sortStoreService : sortStoreGoods)(sortBody(page.list)))

  // One button with two meanings: outside the sort mode it enters it and sends nothing, inside it
  // saves and leaves only on success.
  async function handleSortButton(): Promise<void> {
    if (!sortMode.value) {
      sortMode.value = true
      return
    }
    // a failed save keeps the mode and the moved order, so it can be pressed again
    if ((await saveSort(undefined)) === undefined) return
    showToast({ title: '保存成功', icon: 'none' })
    sortMode.value = false
  }

  // Both moves change page.list in place and send nothing; the new order reaches the server only
  // with the save.
  const handleTop = (index: number) => moveToFront(page.list, index)
  const handleLower = (index: number) => moveDown(page.list, index)

  // Without an id the editor opens for a new item; handleEditor passes one to edit.
  const addUrl = computed(() => pageUrl(tab.value === CatalogueTab.service ? '/pages/product-service/add-service' : '/pages/product-service/add-product'))
  const statusLabel = computed(() => optionLabel(shelfFilterOptions, page.filters.status))
  const sourceLabel = computed(() => optionLabel(sourceFilterOptions, page.filters.goodsSource))
  const pickingStatus = ref(false)
  const pickingSource = ref(false)

  // Both calls need the same function reference, or the listener would outlive the page.
  onLoad(() => bus.on(AppEvent.refreshProductServicePage, handleTabChange))
  onUnload(() => bus.off(AppEvent.refreshProductServicePage, handleTabChange))

  return {
    tab, page, typeList, sortMode, showProductSide, addUrl, statusLabel, sourceLabel, pickingStatus, pickingSource,
    handleSearch, handleTabChange, handleTypeChange, handleFilter, handleResetFilter, handleEnable, handleEditor, handleSortButton, handleTop, handleLower,
  }
}
