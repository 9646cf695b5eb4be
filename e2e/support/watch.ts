import type { Page } from '@playwright/test'

/** What the app's bus emits, as the page mirrors it; installed before the app starts. */
export async function watchBus(page: Page): Promise<{ name: string; payload: unknown }[]> {
  const emitted: { name: string; payload: unknown }[] = []
  await page.exposeFunction('recordBusEmit', (entry: { name: string; payload: unknown }) => emitted.push(entry))
  await page.addInitScript(() => {
    const record = (window as unknown as { recordBusEmit: (entry: unknown) => void }).recordBusEmit
    window.addEventListener('kit-bus', (event) => record((event as CustomEvent).detail))
  })
  return emitted
}

/** The tel: and sms: addresses that the app hands to the phone, kept instead of followed. */
export async function watchDeviceLinks(page: Page): Promise<string[]> {
  const links: string[] = []
  await page.exposeFunction('recordDeviceLink', (href: string) => links.push(href))
  await page.addInitScript(() => {
    const record = (window as unknown as { recordDeviceLink: (href: string) => void }).recordDeviceLink
    const click = HTMLAnchorElement.prototype.click
    HTMLAnchorElement.prototype.click = function (this: HTMLAnchorElement) {
      if (/^(tel|sms):/.test(this.href)) record(this.getAttribute('href') ?? '')
      else click.call(this)
    }
  })
  return links
}
