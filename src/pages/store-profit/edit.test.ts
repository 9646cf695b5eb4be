import { describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { setActivePinia } from 'pinia'
import { kivControls } from '@/component'
import KivMonthPicker from '@/component/kiv-month-picker/index.vue'
import { createStores } from '@/store'
import { mockApi, withStatus, type MockInput } from '@/test-support/mock-api'
import ProfitEdit from './edit.vue'

vi.mock('@/kit', async (original) => ({
  ...(await original<typeof import('@/kit')>()),
  onLoad: (load: (query: Record<string, string>) => void) => load({ date: '2025-03' }),
  navigateBack: async () => undefined,
  showModal: async () => ({ confirm: true, cancel: false }),
}))

const figures = {
  sellIncome: 1000, otherIncome: 0, goodsSellCost: 100, goodsWastageCost: 0, goodsAllotoutCost: 50, staffGoodsWelfare: 0, staffSalary: 300, otherCost: 0,
  storeRent: 200, managementExpenses: 0, waterElectricityExpenses: 0, monthStoreExpend: 0, financeExpenses: 0, taxExpenses: 0,
  socialSecurityExpenses: 0, providentFundExpenses: 0, publicityExpenses: 0, otherExpenses: 0,
}
// the months saved before gave 100
const march = { year: '2025', month: '03', storeName: '静安店', storeAddress: '南京西路', ...figures, monthIncome: 1000, monthCost: 450, monthExpenses: 200, monthProfit: 350, totalProfit: 450 }

function mountEdit() {
  const sent: MockInput[] = []
  mockApi({
    'POST /vemo-store/store-profit/preview': (body) => (body && (body as { month: string }).month === '03' ? { code: 200, data: march } : withStatus(500, { code: 500, msg: '服务异常' })),
    'POST /vemo-store/store-profit/add': (body) => {
      sent.push(body)
      return { code: 200, data: body }
    },
  })
  const pinia = createStores()
  setActivePinia(pinia)
  const edit = mount(ProfitEdit, { global: { plugins: [pinia, kivControls] }, attachTo: document.body })
  const save = () => edit.findAll('button').find((button) => button.text() === '保存利润报表')!
  const shown = (field: string) => edit.find(`[data-field="${field}"]`).text()
  return { edit, sent, save, shown }
}

describe('the profit report\'s edit page', () => {
  it('recomputes the totals exactly from the typed figures and sends them with the figures as typed', async () => {
    const page = mountEdit()
    // the sheet is drawn before its preview comes
    await vi.waitFor(() => expect(page.shown('monthProfit')).toContain('350'))
    await page.edit.find('input[name="otherIncome"]').setValue('0.1')
    await page.edit.find('input[name="otherCost"]').setValue('0.3')
    await page.edit.find('input[name="storeRent"]').setValue('')
    expect(page.shown('monthProfit')).toBe('3月利润：549.8')
    expect(page.shown('totalProfit')).toBe('累计利润：649.8')
    expect(page.edit.find('input[name="goodsAllotoutCost"]').exists()).toBe(false)
    await page.save().trigger('click')
    await flushPromises()
    expect(page.sent).toEqual([expect.objectContaining({
      year: '2025', month: '03', otherIncome: '0.1', otherCost: '0.3', storeRent: '',
      monthIncome: 1000.1, monthCost: 450.3, monthExpenses: 0, monthProfit: 549.8, totalProfit: 649.8,
    })])
    page.edit.unmount()
  })

  it('says a failed preview of a newly picked month could not be had, saves nothing, and a tap previews it again', async () => {
    const page = mountEdit()
    await vi.waitFor(() => expect(page.edit.find('[data-field="storeName"]').exists()).toBe(true))
    const picker = page.edit.findComponent(KivMonthPicker)
    picker.vm.$emit('update:modelValue', '2025-04')
    picker.vm.$emit('pick', '2025-04')
    await flushPromises()
    expect(page.edit.text()).toContain('2025年04月份利润表')
    expect(page.edit.text()).toContain('请求失败，点击重新加载')
    expect(page.edit.find('input[name="sellIncome"]').exists()).toBe(false)
    expect(page.edit.find('[data-total="monthIncome"]').exists()).toBe(false)
    expect(page.save().attributes('disabled')).toBeDefined()
    await page.save().trigger('click')
    await flushPromises()
    expect(page.sent).toEqual([])

    picker.vm.$emit('update:modelValue', '2025-03')
    await page.edit.find('.load-failed').trigger('click')
    await flushPromises()
    expect(page.shown('storeName')).toBe('门店名称：静安店')
    expect(page.save().attributes('disabled')).toBeUndefined()
    page.edit.unmount()
  })
})
