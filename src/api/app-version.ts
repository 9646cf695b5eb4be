import { requestClient } from '@/utils/request'

/** The app version that head office publishes. */
export interface AppVersion {
  version: string
  content: string
  iosUrl: string
  androidUrl: string
}

/** 最新应用版本 */
export function getAppVersion() {
  return requestClient.get<AppVersion | null>('/vemo-store/app-version/version')
}
