/*
 * Compares whole page strings before and after holdLaterHeadLinks, so the order of the links and
 * the template's place at the end of the head are checked too.
 */
import { describe, expect, it } from 'vitest'
import { holdLaterHeadLinks } from './later-head-links'

const shell = (head: string) => `<html><head><meta charset="UTF-8" />${head}</head><body><div id="app"></div></body></html>`

describe('the links held for later', () => {
  it('takes the icon and the manifest out of the head into the template, and leaves every other link', () => {
    const html = holdLaterHeadLinks(shell(
      '<link rel="icon" type="image/svg+xml" href="/assets/logo.svg" /><link rel="apple-touch-icon" href="/static/pwa/icon-192.png" />' +
        '<link rel="stylesheet" crossorigin href="/assets/index.css"><link rel="manifest" href="/manifest.webmanifest">',
    ))
    // The apple-touch-icon link stays because the pattern wants the whole rel value to be icon or
    // manifest; the two held links keep their order.
    expect(html).toBe(shell(
      '<link rel="apple-touch-icon" href="/static/pwa/icon-192.png" /><link rel="stylesheet" crossorigin href="/assets/index.css">' +
        '<template id="later-head-links"><link rel="icon" type="image/svg+xml" href="/assets/logo.svg" /><link rel="manifest" href="/manifest.webmanifest"></template>',
    ))
  })

  // Without a match the input comes back early, so no empty template is added.
  it('leaves a page without them as it is', () => {
    expect(holdLaterHeadLinks(shell('<title>x</title>'))).toBe(shell('<title>x</title>'))
  })
})
