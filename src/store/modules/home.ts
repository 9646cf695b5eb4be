import { defineStore } from 'pinia'
import type { StoreInfo } from '@/api/store'

export const useHomeStore = defineStore('store-home', {
  state: () => ({
    /** The current store; the empty record when none is chosen. */
    storeInfo: {} as Partial<StoreInfo>,
    showNotice: true,
  }),
  persist: true,
})
