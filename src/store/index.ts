import { createPinia, type Pinia } from 'pinia'
import { createPersistedState } from 'pinia-plugin-persistedstate'
import { kitStorage } from '@/kit'
import { configureRequestClient } from '@/utils/request'
import { promptLogin } from '@/utils/login-prompt'
import { getStoredToken } from '@/utils/token'
import { useHomeStore } from './modules/home'
import { useUserStore } from './modules/user'

/** The app's stores; the request client reads the current store and the environment from them. */
export function createStores(): Pinia {
  const pinia = createPinia()
  pinia.use(createPersistedState({ storage: kitStorage }))
  configureRequestClient({
    token: getStoredToken,
    store: () => useHomeStore(pinia).storeInfo,
    envUrl: () => useUserStore(pinia).envUrl,
    onNotSignedIn: promptLogin,
  })
  return pinia
}
