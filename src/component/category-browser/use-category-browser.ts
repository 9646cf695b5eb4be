import { reactive, ref, type Ref } from 'vue'
import type { SelectOption } from '@/api/catalogue'
import { onLoad } from '@/kit'
import type { ApiReply } from '@/types/api'
import { useRequest } from '@/composables/use-request'
import { debounce } from '@/utils/debounce'
import { plus, times, type Amount } from '@/utils/decimal'

/** A product a browser lists: its identity and the quantity its card shows. */
export interface BrowsedItem {
  id: number | string
  name: string
  num: number
  /** object-storage keys joined by "," */
  imgUrl: string
}

export interface Category<T> {
  label: string
  value: number | string
  active: boolean
  /** the products last loaded for this category, with their quantities; empty until loaded */
  children: T[]
  /** the category's last load failed: it says so rather than showing no products */
  failed: boolean
}

/** A line of the tray: the product as its card showed it, its quantity, and the category it was chosen in. */
export interface TrayEntry<T> {
  item: T
  num: number
  label: string
}

export interface CategoryBrowserOptions<T extends BrowsedItem> {
  fetchTypes: () => Promise<ApiReply<SelectOption[]>>
  /** the whole of one category, searched by name */
  fetchItems: (typeId: number | string, name: string) => Promise<ApiReply<Omit<T, 'num'>[]>>
  /** the price the total counts for one unit */
  priceOf: (item: T) => Amount
  /**
   * 'always': a tap asks again and the reply is dropped while the category holds a list;
   * 'when-empty': a tap asks only for a category that holds none
   */
  loadOnTap: 'always' | 'when-empty'
  /** the pause of the search input in ms; the debounce's own default when not given */
  searchDelay?: number
}

/**
 * Products browsed by goods type with a tray across the types: each category loads its whole list once
 * and keeps it; a reply lands in the category that asked for it, and only while it is that category's
 * latest request and the category holds no list yet, so a loaded list keeps its quantities. A card and
 * its tray line always show the same quantity; a quantity of 0 takes the line out of the tray.
 */
export function useCategoryBrowser<T extends BrowsedItem>(options: CategoryBrowserOptions<T>) {
  type Item = T
  // plain records: the browser keeps them as given
  const categories = ref([]) as Ref<Category<Item>[]>
  const current = ref() as Ref<Category<Item> | undefined>
  const searchName = ref('')
  const tray = ref([]) as Ref<TrayEntry<Item>[]>
  const total = ref(0)
  // one request per category: its later request drops the reply of an earlier one
  const requests = new Map<number | string, ReturnType<typeof useRequest<[number | string, string], Omit<T, 'num'>[]>>>()
  const types = useRequest(options.fetchTypes)
  /** the types could not be read: there are no categories to show, and `start` asks again */
  const typesFailed = types.failed

  const entryOf = (id: Item['id']) => tray.value.find((entry) => entry.item.id === id)

  async function load(category: Category<Item>): Promise<void> {
    const request = requests.get(category.value) ?? useRequest(options.fetchItems)
    requests.set(category.value, request)
    const records = await request.run(category.value, searchName.value)
    // a list already there stays, quantities and all, whatever a later load gave
    category.failed = request.failed.value && category.children.length === 0
    // a failed or superseded request, or a list already there (with its quantities), changes nothing
    if (records === undefined || category.children.length > 0) return
    category.children = (records ?? []).map((record) => ({ ...record, num: entryOf(record.id)?.num ?? 0 }) as Item)
  }

  function handleTap(category: Category<Item>): void {
    for (const other of categories.value) other.active = other === category
    current.value = category
    if (options.loadOnTap === 'always' || category.children.length === 0 || category.failed) void load(category)
  }

  const research = debounce(() => {
    if (!current.value) return
    current.value.children = []
    void load(current.value)
  }, options.searchDelay)

  function handleSearch(text: string): void {
    searchName.value = text
    research()
  }

  function recompute(): void {
    let sum = 0
    for (const entry of tray.value) sum = plus(sum, times(entry.num, options.priceOf(entry.item)))
    tray.value = tray.value.filter((entry) => entry.num !== 0)
    total.value = sum
  }

  /** a card's number box holds a new value */
  function handleCardChange(item: Item, value: Amount): void {
    item.num = Number(value) || 0
    const entry = entryOf(item.id)
    if (entry) entry.num = item.num
    else tray.value.push({ item: { ...item } as Item, num: item.num, label: current.value?.label ?? '' })
    recompute()
  }

  /** a tray line's number box holds a new value */
  function handleTrayChange(entry: TrayEntry<Item>, value: Amount): void {
    entry.num = Number(value) || 0
    for (const category of categories.value) {
      const card = category.children.find((item) => item.id === entry.item.id)
      if (card) card.num = entry.num
    }
    recompute()
  }

  /** the categories from the server's types, the first current and loading */
  async function start(): Promise<void> {
    const typeOptions = await types.run()
    if (typeOptions === undefined) return
    categories.value = (typeOptions ?? []).map((option, index) => ({ label: option.label, value: option.value, active: index === 0, children: [], failed: false }))
    const [first] = categories.value
    if (first) handleTap(first)
  }
  onLoad(() => void start())

  // one reactive record, so that the control and the page read it without `.value`
  return reactive({ categories, current, searchName, tray, total, typesFailed, start, handleTap, handleSearch, handleCardChange, handleTrayChange }) as unknown as CategoryBrowser<T>
}

/** A browser's state; read it through the record (`browser.tray`), never destructured. */
export interface CategoryBrowser<T> {
  readonly categories: Category<T>[]
  readonly current: Category<T> | undefined
  readonly searchName: string
  readonly tray: TrayEntry<T>[]
  readonly total: number
  readonly typesFailed: boolean
  start(): Promise<void>
  handleTap(category: Category<T>): void
  handleSearch(text: string): void
  handleCardChange(item: T, value: Amount): void
  handleTrayChange(entry: TrayEntry<T>, value: Amount): void
}
