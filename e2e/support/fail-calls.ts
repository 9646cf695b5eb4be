import type { Page } from '@playwright/test'

/** The shared control's text where something could not be loaded. */
export const RETRY = '请求失败，点击重新加载'

/** Every call of the store's server (or those `path` names) answers with a server failure, until the returned function lifts it. */
export async function failStoreCalls(page: Page, path = /\/api\/vemo-store\//): Promise<() => Promise<void>> {
  const fail = async (route: Parameters<Parameters<Page['route']>[1]>[0]) =>
    route.fulfill({ status: 500, contentType: 'application/json', body: JSON.stringify({ code: 500, msg: '服务器开小差' }) })
  await page.route(path, fail)
  return () => page.unroute(path, fail)
}
