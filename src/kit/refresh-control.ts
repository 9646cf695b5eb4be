import type { Component } from 'vue'
import { lazyImport } from './lazy-import'

let loaded: Component | undefined

/** The pull-down refresh control, kept out of the app's start-up: the page loader fetches it for the routes that have it. */
export const loadRefreshControl = lazyImport(async () => {
  loaded = (await import('./vant-refresh')).PullRefresh
  return loaded
})

/** The control fetched by `loadRefreshControl`, which every page with pull-down refresh waited for before it opened. */
export function refreshControl(): Component {
  if (!loaded) throw new Error('the pull-down refresh control is drawn before it was fetched')
  return loaded
}
