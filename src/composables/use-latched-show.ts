import { nextTick, ref, watch } from 'vue'

/**
 * A popup that opens when its `show` prop turns true and stays open until it closes itself. `drawn` is
 * false until it first opens: the popup is drawn then, not with its page (each popup is a teleport, an
 * overlay and two transitions that every page holding it would build on its first frame), and opens a
 * tick later, so that it slides in as one drawn closed would.
 */
export function useLatchedShow(show: () => boolean, onClose: () => void) {
  const drawn = ref(show())
  const visible = ref(show())
  watch(show, async (value) => {
    if (!value) return
    if (!drawn.value) {
      drawn.value = true
      await nextTick()
    }
    visible.value = true
  })

  function close(): void {
    visible.value = false
    onClose()
  }

  return { drawn, visible, close }
}
