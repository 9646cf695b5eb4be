import { describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { setActivePinia } from 'pinia'
import { kivControls } from '@/component'
import { createStores } from '@/store'
import { mockApi, withStatus, type MockInput } from '@/test-support/mock-api'
import ExpenseEdit from './edit.vue'

const sheet = vi.hoisted(() => ({ query: { id: '5', date: '2025-03' } as Record<string, string> }))
vi.mock('@/utils/ali-oss', async () => ({ ossSigner: (await import('vue')).shallowRef(), signOssUrl: (key: string) => key }))
vi.mock('@/kit', async (original) => ({
  ...(await original<typeof import('@/kit')>()),
  onLoad: (load: (query: Record<string, string>) => void) => load(sheet.query),
  navigateBack: async () => undefined,
}))

const loaded = {
  id: 5, year: '2025', month: '03', storeRent: 3000, managementExpenses: 0, waterElectricityExpenses: 0, financeExpenses: 0, taxExpenses: 0,
  socialSecurityExpenses: 0, providentFundExpenses: 0, publicityExpenses: 0, otherExpenses: 0, sumExpenses: 3000, expensesStatus: 0,
  storeRentImg: 'rent.png', managementExpensesImg: '', waterElectricityExpensesImg: '', financeExpensesImg: '', taxExpensesImg: '',
  socialSecurityExpensesImg: '', providentFundExpensesImg: '', publicityExpensesImg: '', otherExpensesImg: '', createTime: '2025-03-31 10:00:00',
}

function mountEdit(detail: unknown) {
  const sent: MockInput[] = []
  let release: () => void = () => undefined
  const arrived = new Promise<void>((resolve) => (release = resolve))
  mockApi({
    'GET /vemo-store/store-expenses/detail': async () => {
      await arrived
      return detail
    },
    'POST /vemo-store/store-expenses/update': (body) => {
      sent.push(body)
      return { code: 200, data: body }
    },
  })
  const pinia = createStores()
  setActivePinia(pinia)
  const edit = mount(ExpenseEdit, { global: { plugins: [pinia, kivControls] }, attachTo: document.body })
  const input = (placeholder: string) => edit.find(`input[placeholder="${placeholder}"]`)
  const save = () => edit.findAll('button').find((button) => button.text() === '保存')!
  return { edit, sent, release, input, save, total: () => edit.find('[data-testid="running-total"]').text() }
}

describe('the expense sheet\'s edit page', () => {
  it('saves nothing while its sheet has not come, and nothing at all when it failed to', async () => {
    const page = mountEdit(withStatus(500, { code: 500, msg: '服务异常' }))
    await vi.waitFor(() => expect(page.input('请输入门店租金').exists()).toBe(true))
    expect(page.save().attributes('disabled')).toBeDefined()
    page.release()
    await flushPromises()
    expect((page.input('请输入门店租金').element as HTMLInputElement).value).toBe('0')
    await page.save().trigger('click')
    await flushPromises()
    expect(page.save().attributes('disabled')).toBeDefined()
    expect(page.sent).toEqual([])
    expect(page.edit.text()).toContain('请求失败，点击重新加载')
    page.edit.unmount()
  })

  it('takes the sheet over what was typed, adds up exactly, and sends the update with its id, the month picked and the total', async () => {
    const page = mountEdit({ code: 200, data: loaded })
    await vi.waitFor(() => expect(page.input('请输入门店租金').exists()).toBe(true))
    await page.input('请输入门店租金').setValue('1')
    page.release()
    await vi.waitFor(() => expect((page.input('请输入门店租金').element as HTMLInputElement).value).toBe('3000'))
    await page.input('请输入门店租金').setValue('0.1')
    await page.input('请输入管理费').setValue('0.2')
    await page.input('请输入其它').setValue('')
    expect(page.total()).toBe('0.3')
    await page.save().trigger('click')
    await vi.waitFor(() => expect(page.sent).toHaveLength(1))
    expect(page.sent[0]).toMatchObject({ id: 5, year: '2025', month: '03', storeRent: '0.1', managementExpenses: '0.2', otherExpenses: '', sumExpenses: 0.3, storeRentImg: 'rent.png', createTime: '2025-03-31 10:00:00' })
    page.edit.unmount()
  })
})
