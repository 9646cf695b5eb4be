import { getStoreList } from '@/api/store'
import { useHomeStore } from '@/store/modules/home'
import { createLogger } from '@/utils/logger'

const log = createLogger('pages/index/hooks')

/** The first store of the list becomes current when none is stored. */
export function useCurrentStore() {
  const homeStore = useHomeStore()

  async function handleGetStoreList() {
    if (homeStore.storeInfo.id) return
    try {
      const reply = await getStoreList()
      if (reply.code === 200 && reply.data.length > 0) homeStore.storeInfo = reply.data[0]
    } catch (err) {
      log.error(err)
    }
  }

  return { homeStore, handleGetStoreList }
}
