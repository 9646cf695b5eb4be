import type { StoreInfo } from '@/api/store'

declare module '@/kit' {
  interface AppEvents {
    /** the store list page hands back the store the user picked */
    'select-store': StoreInfo
  }
}
