/*
 * Fetches the latest app version record; callers must handle the null its type allows.
 */
import { appVersionPaths, type AppVersion } from '@contract/app-version'
import { requestClient } from '@/utils/request'

export type { AppVersion }

/** 最新应用版本 */
export function getAppVersion() {
  return requestClient.get<AppVersion | null>(appVersionPaths.version)
}
