import { describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { setActivePinia } from 'pinia'
import { kivControls } from '@/component'
import { createStores } from '@/store'
import type { StoreMember } from '@/api/store-member'
import { mockApi, type MockInput } from '@/test-support/mock-api'
import MemberDetail from './detail.vue'

vi.mock('@/utils/ali-oss', async () => ({ ossSigner: (await import('vue')).shallowRef(), signOssUrl: (key: string) => key }))
vi.mock('@/kit', async (original) => ({
  ...(await original<typeof import('@/kit')>()),
  onLoad: (load: (query: Record<string, string>) => void) => load({ id: '7' }),
}))

const member = { id: 7, name: '赵敏', phone: '13811110003', source: 10, introducer: '', sex: 1, job: '', stayUpStatus: 0, smokeStatus: 0 } as Partial<StoreMember>
const markRoutes = ['/vemo-store/store-sell-order/record', '/vemo-store/store-service-order/record', '/vemo-store/customer-take-order/record']

async function mountDetail(marks: unknown = [{ date: '2025-03-05', info: '2' }]) {
  const saved: MockInput[] = []
  const api = mockApi({
    'GET /vemo-store/store-member/detail': { code: 200, data: member },
    'GET /blade-system/region/lazy-tree': { code: 200, data: [] },
    'GET /vemo-store/store-member/hair': { code: 200, data: null },
    'POST /vemo-store/store-member/update': (body) => {
      saved.push(body)
      return { code: 200, data: body }
    },
    ...Object.fromEntries(markRoutes.map((route) => [`GET ${route}`, { code: 200, data: marks }])),
  })
  const pinia = createStores()
  setActivePinia(pinia)
  const detail = mount(MemberDetail, { global: { plugins: [pinia, kivControls] }, attachTo: document.body })
  await vi.waitFor(() => expect(detail.find('[data-testid="member-name"]').text()).toBe('赵敏'))
  await vi.waitFor(() => expect(detail.findAll('.kiv-tab__item')).toHaveLength(5))
  const markCalls = () => api.calls.filter((call) => markRoutes.some((route) => call.route.endsWith(route))).map((call) => call.route.split(' ')[1])
  const tap = async (label: string) => {
    await detail.findAll('.kiv-tab__item').find((tab) => tab.text() === label)!.trigger('click')
    await flushPromises()
  }
  return { detail, api, saved, markCalls, tap }
}

describe('member detail', () => {
  it('asks for the marks on every tap of a record tab, and never for the profile or the hair tab', async () => {
    const { markCalls, tap, api } = await mountDetail()
    await tap('会员信息')
    await tap('头发档案')
    expect(markCalls()).toEqual([])
    await tap('消费记录')
    await tap('消费记录')
    await tap('服务记录')
    await tap('领用记录')
    expect(markCalls()).toEqual([markRoutes[0], markRoutes[0], markRoutes[1], markRoutes[2]])
    const query = api.calls.find((call) => call.route.endsWith(markRoutes[0]))!.input
    const today = new Date()
    expect(query).toEqual({ phone: '13811110003', year: String(today.getFullYear()), month: String(today.getMonth() + 1).padStart(2, '0') })
  })

  it('shows a calendar without marks when the reply has none', async () => {
    const { detail, tap } = await mountDetail(null)
    await tap('消费记录')
    await vi.waitFor(() => expect(detail.find('.van-calendar').exists()).toBe(true))
    expect(detail.findAll('.record-calendar__marked')).toHaveLength(0)
  })

  it('opens no sheet in read mode, keeps what was typed across "退出编辑", and sends it with "提交"', async () => {
    const { detail, saved } = await mountDetail()
    await vi.waitFor(() => expect(detail.find('.kiv-card__link').exists()).toBe(true))
    await detail.find('[data-testid="profile-sex"]').trigger('click')
    await flushPromises()
    expect(document.querySelector('.van-action-sheet')).toBeNull()
    expect(detail.findAll('button').some((button) => button.text() === '提交')).toBe(false)

    await detail.find('.kiv-card__link').trigger('click')
    await flushPromises()
    const name = detail.findAll('.van-field').find((field) => field.text().startsWith('姓名：'))!.find('input')
    await name.setValue('赵敏敏')
    await detail.find('.kiv-card__link').trigger('click')
    await flushPromises()
    expect(detail.find('.kiv-card__link').text()).not.toContain('退出编辑')
    expect((name.element as HTMLInputElement).value).toBe('赵敏敏')

    await detail.find('.kiv-card__link').trigger('click')
    await flushPromises()
    await detail.findAll('button').find((button) => button.text() === '提交')!.trigger('click')
    await flushPromises()
    expect(saved).toEqual([expect.objectContaining({ id: 7, name: '赵敏敏', phone: '13811110003' })])
    expect(detail.find('[data-testid="member-name"]').text()).toBe('赵敏敏')
    expect((name.element as HTMLInputElement).value).toBe('赵敏敏')
    detail.unmount()
  })
})
