import { describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { setActivePinia } from 'pinia'
import { kivControls } from '@/component'
import { createStores } from '@/store'
import { mockApi } from '@/test-support/mock-api'
import { revocableRange } from '@/utils/revocable-range'
import RecordList from './record-list.vue'
import RecordRevocation from './record-revocation.vue'

const pageQuery = vi.hoisted(() => ({ value: {} as Record<string, string> }))
vi.mock('@/utils/ali-oss', async () => ({ ossSigner: (await import('vue')).shallowRef(), signOssUrl: (key: string) => key }))
vi.mock('@/kit', async (original) => ({
  ...(await original<typeof import('@/kit')>()),
  // as the kit does: once the page is set up, in the order the listeners came
  onLoad: (load: (query: Record<string, string>) => void) => queueMicrotask(() => load(pageQuery.value)),
}))

const pageOf = (records: object[]) => ({ code: 200, data: { records, total: records.length } })
const take = { id: 1, orderNo: 'LY1', businessDate: '2026-12-01 10:00:00', status: 0, customerName: '孙悦', customerPhone: '138', goodsNum: 1, staffName: '王店长', goodsName: '喷雾' }

function mountPage(component: typeof RecordList | typeof RecordRevocation, family: 'sales' | 'service' | 'receive', query: Record<string, string> = {}) {
  pageQuery.value = query
  const api = mockApi({
    'GET /vemo-store/customer-take-order/page': pageOf([take]),
    'GET /vemo-store/store-service-order/page': pageOf([]),
    'GET /vemo-store/store-sell-order/page': pageOf([]),
  })
  const pinia = createStores()
  setActivePinia(pinia)
  const wrapper = mount(component, { props: { family }, global: { plugins: [pinia, kivControls] }, attachTo: document.body })
  const asked = () => api.calls.filter((call) => call.route.endsWith('/page')).map((call) => call.input)
  return { wrapper, asked }
}

describe('a revocation page', () => {
  it('asks for the standing records of the ten-day window, and "重置" brings the window back with the search text', async () => {
    const { wrapper, asked } = mountPage(RecordRevocation, 'receive')
    await vi.waitFor(() => expect(asked()).toHaveLength(1))
    const window = revocableRange()
    expect(asked()[0]).toEqual({ current: '1', size: '10', status: '0', ...window, customerName: '' })
    await wrapper.find('input[type="search"]').setValue('喷雾')
    await vi.waitFor(() => expect(asked()).toHaveLength(2), { timeout: 2000 })
    await wrapper.findAll('[role="button"]').find((button) => button.text() === '重置')!.trigger('click')
    await vi.waitFor(() => expect(asked()).toHaveLength(3))
    expect(asked()[2]).toMatchObject({ ...window, customerName: '喷雾', status: '0' })
    expect(wrapper.find('[data-testid="date-range"]').text()).toBe(`${window.startDate}至${window.endDate}`)
    wrapper.unmount()
  })
})

describe('a record list', () => {
  it.each([
    ['the sales list, with the member\'s day', 'sales', { name: '赵敏', date: '2026-12-01', phone: '138' }, { customerName: '赵敏', customerPhone: '138', businessDate: '2026-12-01' }, false],
    ['the service list, with the member\'s day', 'service', { name: '赵敏', date: '2026-12-01', phone: '138' }, { userName: '赵敏', phone: '138', startDate: '2026-12-01', endDate: '2026-12-01' }, false],
    ['the service list, without a day', 'service', { name: '赵敏', phone: '138' }, { userName: '', phone: '' }, true],
    ['the sales list, without a day', 'sales', { name: '赵敏', phone: '138' }, { customerName: '赵敏', customerPhone: '138', businessDate: '' }, true],
  ] as const)('%s asks accordingly and shows the search only in full mode', async (_, family, query, sent, fullMode) => {
    const { wrapper, asked } = mountPage(RecordList, family, query)
    await vi.waitFor(() => expect(asked()).toHaveLength(1))
    expect(asked()[0]).toMatchObject(sent)
    expect(wrapper.find('input[type="search"]').exists()).toBe(fullMode)
    expect(wrapper.text().includes('撤销')).toBe(fullMode)
    wrapper.unmount()
  })

  it('keeps the search text through "重置" and shows "是否撤销" again', async () => {
    const { wrapper, asked } = mountPage(RecordList, 'receive')
    await vi.waitFor(() => expect(asked()).toHaveLength(1))
    expect(wrapper.find('[data-testid="record-LY1"]').text()).toContain('领用：喷雾')
    await wrapper.find('input[type="search"]').setValue('孙')
    await vi.waitFor(() => expect(asked()).toHaveLength(2), { timeout: 2000 })
    await wrapper.findAll('[role="button"]').find((button) => button.text() === '重置')!.trigger('click')
    await flushPromises()
    await vi.waitFor(() => expect(asked()).toHaveLength(3))
    expect(asked()[2]).toMatchObject({ userName: '孙', status: '' })
    expect(wrapper.find('[data-testid="status-filter"]').text()).toBe('是否撤销')
    wrapper.unmount()
  })
})
