import { ref } from 'vue'
import { showToast } from '@/kit'

/**
 * The two picks of a range popup (times of day, or dates): a new start empties the end, and "确定" with
 * a pick missing says so and keeps the popup open.
 */
export function usePickedRange() {
  const start = ref('')
  const end = ref('')

  function changeStart(value: string): void {
    start.value = value
    end.value = ''
  }

  function changeEnd(value: string): void {
    end.value = value
  }

  /** both picks at once: the filter's range when a page opens or resets it */
  function set(startValue: string, endValue: string): void {
    start.value = startValue
    end.value = endValue
  }

  /** hands both picks on and closes the popup, or refuses while one is missing */
  function confirm(apply: (start: string, end: string) => void, close: () => void): void {
    if (start.value === '' || end.value === '') {
      showToast({ title: '请选择时间', icon: 'error' })
      return
    }
    apply(start.value, end.value)
    close()
  }

  return { start, end, changeStart, changeEnd, set, confirm }
}
