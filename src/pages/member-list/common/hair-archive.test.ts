/*
 * Mounts the hair tab against a mocked archive request and checks when it reads and what it
 * renders. The mock has to be set before `mountTab`, because the tab reads on mounting; the calls
 * it records are what the tests count. The event bus is shared by the whole module, so tabs are
 * unmounted before a test ends and leave no listener behind.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { setActivePinia } from 'pinia'
import { kivControls } from '@/component'
import { AppEvent } from '@/events'
import { bus } from '@/kit'
import { createStores } from '@/store'
import { mockApi } from '@/test-support/mock-api'
import HairArchive from './hair-archive.vue'

// Stubs signing so that a key comes back unchanged as its own URL. `vue` is imported inside the
// factory because vitest hoists `vi.mock` above the imports.
vi.mock('@/utils/ali-oss', async () => ({ ossSigner: (await import('vue')).shallowRef(), signOssUrl: (key: string) => key }))

const archive = { id: 3, phone: '13811110003', hairImgUrl: '', hairVolumeStatus: 0, remark: '', createTime: '2025-03-05 10:00:00' }

function mountTab() {
  const pinia = createStores()
  setActivePinia(pinia)
  return mount(HairArchive, { props: { data: { id: 7, phone: '13811110003' } }, global: { plugins: [pinia, kivControls] } })
}

describe('the hair tab', () => {
  it('reloads on refresh-hair-archive-page only while it stands, and another listener leaving does not end it', async () => {
    const api = mockApi({ 'GET /vemo-store/store-member/hair': { code: 200, data: archive } })
    const reads = () => api.calls.filter((call) => call.route === 'GET /vemo-store/store-member/hair').length
    const first = mountTab()
    await flushPromises()
    expect(reads()).toBe(1)
    // The numeric id 7 of the props is expected as the string '7' in the request.
    expect(api.calls[0].input).toEqual({ userId: '7', phone: '13811110003' })

    const second = mountTab()
    await flushPromises()
    second.unmount()
    bus.emit(AppEvent.refreshHairArchivePage)
    await flushPromises()
    // Two mounts made two reads, and the event adds one from `first` alone. Were `second` to take
    // both listeners with it, the count would stay at 2.
    expect(reads()).toBe(3)

    first.unmount()
    bus.emit(AppEvent.refreshHairArchivePage)
    await flushPromises()
    expect(reads()).toBe(3)
  })

  it('shows no picture card for an archive without pictures, and grade 0 by its label', async () => {
    mockApi({ 'GET /vemo-store/store-member/hair': { code: 200, data: archive } })
    const tab = mountTab()
    await vi.waitFor(() => expect(tab.find('[data-field="hairVolumeStatus"]').text()).toContain('稀少'))
    expect(tab.find('[data-testid="hair-pictures"]').exists()).toBe(false)
    expect(tab.text()).toContain('更新头发档案')
    tab.unmount()
  })
})
