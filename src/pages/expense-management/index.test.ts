import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { setActivePinia } from 'pinia'
import { kivControls } from '@/component'
import { createStores } from '@/store'
import { mockApi } from '@/test-support/mock-api'
import ExpenseList from './index.vue'

const opened = vi.hoisted(() => [] as string[])
vi.mock('@/kit', async (original) => ({
  ...(await original<typeof import('@/kit')>()),
  onLoad: (load: () => void) => load(),
  navigateTo: async ({ url }: { url: string }) => {
    opened.push(url)
    return {}
  },
}))

const sheets = [
  { id: 2, year: '2025', month: '04', sumExpenses: 10, expensesStatus: 0 },
  { id: 1, year: '2025', month: '03', sumExpenses: 3000.3, expensesStatus: 1 },
]

describe('the expense sheets\' list', () => {
  it('asks for every month, offers "编辑" on an open sheet and "查看" on a closed one, and each opens only its own page', async () => {
    const api = mockApi({ 'GET /vemo-store/store-expenses/page': { code: 200, data: { records: sheets, total: 2 } } })
    setActivePinia(createStores())
    const list = mount(ExpenseList, { global: { plugins: [createStores(), kivControls] } })
    await vi.waitFor(() => expect(list.findAll('.expense-management__row')).toHaveLength(2))
    expect(api.calls[0].input).toMatchObject({ current: '1', size: '10', year: '', month: '' })
    const [open, closed] = list.findAll('.expense-management__row')
    expect(open.text()).toContain('月份费用：10元')
    await open.find('button').trigger('click')
    await closed.find('button').trigger('click')
    await closed.trigger('click')
    expect(opened).toEqual([
      '/pages/expense-management/edit?id=2&date=2025-04',
      '/pages/expense-management/detail?id=1',
      '/pages/expense-management/detail?id=1',
    ])
    expect(closed.find('button').text()).toBe('查看')
  })
})
