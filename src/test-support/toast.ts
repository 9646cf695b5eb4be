// Test support: the text of the toast on screen, once the kit's toast code has arrived and drawn it.
import { nextTick } from 'vue'
import { loadFeedback } from '@/kit/feedback'

export async function toastText(): Promise<string | null | undefined> {
  await loadFeedback()
  await nextTick()
  return document.querySelector('.van-toast__text')?.textContent
}
