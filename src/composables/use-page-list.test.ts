/*
 * Runs the paging state against a fake server and reads the requested page numbers off the mock's
 * calls, which shows how the counter moved after success, failure, joined loads and a refresh.
 */
import { describe, expect, it, vi } from 'vitest'
import { watch } from 'vue'
import type { PageQuery } from '@/types/api'
import { usePageList } from './use-page-list'

/**
 * Rows are the numbers 1 to `rows`; with 25 rows, page 3 of size 10 slices 20 to 30 and returns
 * the last five.
 */
function serverOf(rows: number) {
  const all = Array.from({ length: rows }, (_, i) => i + 1)
  return vi.fn(async ({ current, size }: PageQuery) => ({
    code: 200,
    data: { records: all.slice((current - 1) * size, current * size), total: rows },
  }))
}

describe('usePageList', () => {
  it('loads 25 rows in pages of 10 and then finishes', async () => {
    const fetchPage = serverOf(25)
    const { list, finished, load } = usePageList(fetchPage)
    await load()
    await load()
    await load()
    expect(fetchPage.mock.calls.map(([q]) => q.current)).toEqual([1, 2, 3])
    expect(list.value).toHaveLength(25)
    // The third page brings the list to the total of 25, so no empty fourth page is needed to
    // finish.
    expect(finished.value).toBe(true)
  })

  it('asks for the same page again after a failed load', async () => {
    const fetchPage = serverOf(25)
    // Rejects the first call alone: the counter goes from 1 to 2 and back to 1.
    fetchPage.mockRejectedValueOnce(new Error('网络错误'))
    const { list, error, load } = usePageList(fetchPage)
    await load()
    expect(error.value).toBe(true)
    await load()
    expect(fetchPage.mock.calls.map(([q]) => q.current)).toEqual([1, 1])
    expect(list.value).toHaveLength(10)
  })

  it('joins a second load while one is under way, and refresh starts from page 1', async () => {
    const fetchPage = serverOf(25)
    const { list, page, load, refresh } = usePageList(fetchPage)
    await Promise.all([load(), load()])
    expect(fetchPage).toHaveBeenCalledTimes(1)
    await refresh()
    expect(fetchPage.mock.calls.at(-1)?.[0].current).toBe(1)
    expect(list.value).toHaveLength(10)
    // The counter names the page to ask for next, so it reads 2 once page 1 is in.
    expect(page.value).toBe(2)
  })

  it('starts the next page when one is asked the moment the last one is in, rather than joining the finished one', async () => {
    const fetchPage = serverOf(25)
    const { loading, load } = usePageList(fetchPage)
    const next: Promise<void>[] = []
    // as a list does that checks its end whenever a page has come
    watch(loading, (now) => {
      // The sync watcher runs inside the assignment that clears `loading`, when the flight must
      // already be gone; the length check stops every finished page from starting another.
      if (!now && next.length === 0) next.push(load())
    }, { flush: 'sync' })
    await load()
    await next[0]
    expect(fetchPage.mock.calls.map(([q]) => q.current)).toEqual([1, 2])
    expect(loading.value).toBe(false)
  })
})
