import { ref, watch } from 'vue'

/** A popup that opens when its `show` prop turns true and stays open until it closes itself. */
export function useLatchedShow(show: () => boolean, onClose: () => void) {
  const visible = ref(show())
  watch(show, (value) => {
    if (value) visible.value = true
  })

  function close(): void {
    visible.value = false
    onClose()
  }

  return { visible, close }
}
