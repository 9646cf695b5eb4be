import { reactive, ref } from 'vue'
import { getStoreRoyaltyConfigPage } from '@/api/store-royalty-config'
import { useRequest } from '@/composables/use-request'
import { applyRecords, defaultRoyaltyState } from './royalty-rules'

/**
 * The store's rules as both pages hold them; `load` reads them again and tells whether the server held any.
 * Rules that could not be read are `failed`: neither page shows the defaults as the store's, nor saves over them.
 */
export function useRoyaltyRules() {
  const state = reactive(defaultRoyaltyState())
  const held = ref(false)
  const { run, failed } = useRequest(getStoreRoyaltyConfigPage)

  async function load(): Promise<void> {
    const page = await run()
    if (!page) return
    held.value = (page.total ?? 0) > 0
    if (held.value) applyRecords(state, page.records)
  }

  return { state, held, failed, load }
}
