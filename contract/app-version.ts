/** The app version that head office publishes. */
export interface AppVersion {
  version: string
  content: string
  iosUrl: string
  androidUrl: string
}

export const appVersionPaths = {
  base: '/vemo-store/app-version',
  version: '/vemo-store/app-version/version',
} as const
