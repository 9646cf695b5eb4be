import { createPinia } from 'pinia'
import { createPersistedState } from 'pinia-plugin-persistedstate'
import { kitStorage } from '@/kit'

export function createStores() {
  const pinia = createPinia()
  pinia.use(createPersistedState({ storage: kitStorage }))
  return pinia
}
