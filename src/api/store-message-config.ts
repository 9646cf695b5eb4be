/*
 * Reads and writes the store's reminder settings as a single record rather than a page. Add and
 * update take the same input type, so the caller picks between them.
 */
import { storeMessageConfigPaths, type StoreMessageConfig, type StoreMessageConfigInput } from '@contract/store-message-config'
import { requestClient, type RequestClientOptions } from '@/utils/request'

export type { StoreMessageConfig, StoreMessageConfigInput }

/** 提醒设置 */
export function getStoreMessageConfigIndex() {
  // `null` is a typed result: check for it before reading a field.
  return requestClient.get<StoreMessageConfig | null>(storeMessageConfigPaths.index)
}

/** 新增提醒设置 */
export function addStoreMessageConfig(body: StoreMessageConfigInput, options?: RequestClientOptions) {
  // Only this write passes request options on; the update below takes the body alone.
  return requestClient.post<StoreMessageConfig>(storeMessageConfigPaths.add, body, options)
}

/** 修改提醒设置 */
export function updateStoreMessageConfig(body: StoreMessageConfigInput) {
  return requestClient.post<StoreMessageConfig>(storeMessageConfigPaths.update, body)
}
