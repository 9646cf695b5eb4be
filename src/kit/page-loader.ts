import type { Component } from 'vue'
import type { PageRoute } from './types'

// the build's style sheets that failed to load (the network was gone): the loader of a page's code marks
// them as seen and would never ask for them again
const failedSheets = new Set<HTMLLinkElement>()

export function watchStyleSheets(): () => void {
  const remember = (event: Event) => {
    if (event.target instanceof HTMLLinkElement && event.target.rel === 'stylesheet') failedSheets.add(event.target)
  }
  document.addEventListener('error', remember, true)
  return () => document.removeEventListener('error', remember, true)
}

function reload(link: HTMLLinkElement): Promise<void> {
  return new Promise((resolve, reject) => {
    const fresh = link.cloneNode() as HTMLLinkElement
    fresh.addEventListener('load', () => {
      failedSheets.delete(link)
      link.remove()
      resolve()
    })
    fresh.addEventListener('error', () => {
      fresh.remove()
      reject(new Error(`style sheet not loaded: ${link.href}`))
    })
    link.after(fresh)
  })
}

/**
 * A page's component, its style sheets first. Nothing is kept between calls: after a failure (no network)
 * the next navigation fetches the code again, and the style sheets that failed with it.
 */
export async function loadPageComponent(definition: PageRoute): Promise<Component> {
  await Promise.all([...failedSheets].map(reload))
  return (await definition.component()).default
}
