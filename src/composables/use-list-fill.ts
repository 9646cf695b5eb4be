import { getCurrentInstance, nextTick, onMounted, watch } from 'vue'
import { onShow } from '@/kit'
import type { ListPage } from './use-list-page'

/** How close the list's end may come to the bottom of its scrolling area before the next page is asked for; Vant's list uses the same. */
export const FILL_OFFSET = 300

const SCROLLING = /auto|scroll|overlay/

function scrollingAreaOf(el: Element): Element | undefined {
  for (let node = el.parentElement; node && node !== document.body; node = node.parentElement) {
    if (SCROLLING.test(getComputedStyle(node).overflowY)) return node
  }
  return undefined
}

/**
 * Whether the list's end is within `offset` of the bottom of the area it scrolls in (the window when none),
 * so that the screen is not full yet. A list on a hidden page is never short: it has no size to fill.
 */
/** Whether the element is drawn: a covered page is not displayed, or skipped, and then still has a size. */
function isDrawn(el: Element): boolean {
  return el.isConnected && el.checkVisibility({ visibilityProperty: true })
}

export function listEndInView(end: Element, offset = FILL_OFFSET): boolean {
  if (!isDrawn(end)) return false
  const area = scrollingAreaOf(end)
  const bottom = area ? area.getBoundingClientRect().bottom : window.innerHeight
  return end.getBoundingClientRect().bottom - bottom <= offset
}

/**
 * Keeps a list that has its first page asking for the next one until its end has left the screen or the list
 * has ended: after each page arrives, when the list is drawn, and whenever its page is shown again (a page kept hidden under another
 * one loads nothing while hidden). A failed page stops it until the user asks again. Called in the setup of
 * the list's control; the control's root element is the list's end.
 */
export function useListFill(page: () => ListPage<unknown>) {
  const control = getCurrentInstance()

  function fill(): void {
    const list = page()
    // the first page is the page's to ask for, once its query is read: the list only goes on from there
    if (list.list.length === 0 || list.loading || list.finished || list.error) return
    const end = control?.proxy?.$el as Element | null | undefined
    if (end && listEndInView(end)) void list.load()
  }

  onMounted(fill)
  // after the rows of the page that came are drawn
  watch(
    () => page().loading,
    (loading) => {
      if (!loading) fill()
    },
    { flush: 'post' },
  )
  // the page's section is drawn visible in the flush that follows its show
  onShow(() => void nextTick(fill))

  /**
   * Vant's list asks for the next page when its end comes near, after its own loading turned true; it
   * tells a page that is not displayed, not one that is skipped under the top page: such a list asks
   * for nothing, and it fills its screen once it is shown.
   */
  function handleListLoad(): void {
    const list = page()
    const end = control?.proxy?.$el as Element | null | undefined
    if (end?.isConnected && !isDrawn(end)) list.loading = false
    else void list.load()
  }

  return { handleListLoad }
}
