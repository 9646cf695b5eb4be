import { reactive, readonly } from 'vue'

const state = reactive({ shown: false, title: '', mask: true })

/** The one loading indicator of the app, drawn by `KitRoot`. */
export const loadingState = readonly(state)

/** Opens the indicator, or retitles it when it is already open. Its mask blocks touches unless `mask` is false. */
export function showLoading(options: { title: string; mask?: boolean }): void {
  state.shown = true
  state.title = options.title
  state.mask = options.mask ?? true
}

export function hideLoading(): void {
  state.shown = false
}
