import { ref, type Ref } from 'vue'
import type { ApiReply, PageQuery, PageResult } from '@/types/api'
import { appendPage } from '@/utils/paging'
import { createLogger } from '@/utils/logger'

const log = createLogger(import.meta.url)

export interface PageListOptions {
  /** Rows per page; 10 on most lists. */
  size?: number
}

/**
 * The paging state of one list, bound to Vant's list (`v-model:loading`, `:finished`, `v-model:error`, `@load`).
 * The counter advances when a load starts and steps back when the page comes back empty or the load fails,
 * so a failed page is asked for again rather than skipped. A reply that belongs to a list that was started
 * again since is dropped, never appended.
 */
export function usePageList<T>(
  fetchPage: (query: PageQuery) => Promise<ApiReply<PageResult<T>>>,
  options: PageListOptions = {},
) {
  const size = options.size ?? 10
  const list = ref([]) as Ref<T[]>
  const page = ref(1)
  const total = ref(0)
  const loading = ref(false)
  const finished = ref(false)
  const error = ref(false)
  // bumped by every fresh start: a load of an earlier round no longer touches the list
  let round = 0

  // the load under way; it ends in the same step as `loading`, so that a load asked the moment a page is in
  // (the list filling its screen, Vant's list checking its end) asks for the next page instead of joining this one
  let flight: Promise<void> | undefined

  async function run(end: () => void): Promise<void> {
    const mine = round
    const current = page.value
    page.value += 1
    loading.value = true
    error.value = false
    try {
      const reply = await fetchPage({ current, size })
      if (mine !== round) return
      const records = reply.data?.records ?? []
      appendPage(list.value, records, page)
      total.value = reply.data?.total ?? list.value.length
      finished.value = records.length === 0 || list.value.length >= total.value
    } catch (err) {
      // the request client has told the user; the page is asked for again on the next load
      log.error(err)
      if (mine !== round) return
      page.value -= 1
      error.value = true
    } finally {
      end()
      if (mine === round) loading.value = false
    }
  }

  /** Loads the next page; a second call while one is under way joins it. */
  function load(): Promise<void> {
    if (flight) return flight
    // no other load starts while this one runs: at its end the flight is its own
    let ended = false
    const current = run(() => {
      ended = true
      flight = undefined
    })
    if (!ended) flight = current
    return current
  }

  /** Starts again from page 1 (a new search, a filter, a refresh event, a pull-down). */
  async function refresh(): Promise<void> {
    round += 1
    page.value = 1
    list.value = []
    total.value = 0
    finished.value = false
    error.value = false
    // the dropped load settles first, so that this one is not joined to it
    await flight
    return load()
  }

  return { list, page, total, loading, finished, error, load, refresh }
}
