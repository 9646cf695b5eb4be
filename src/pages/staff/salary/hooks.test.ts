import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { setActivePinia } from 'pinia'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import type { PickedStaff } from '@/api/store-staff'
import { AppEvent } from '@/events'
import { bus } from '@/kit'
import { createStores } from '@/store'
import { mockApi } from '@/test-support/mock-api'
import { toastText } from '@/test-support/toast'
import { useSalaryForm } from './hooks'

const page = vi.hoisted(() => ({ query: {} as Record<string, string> }))
vi.mock('@/kit', async (original) => ({
  ...(await original<typeof import('@/kit')>()),
  onLoad: (load: (query: Record<string, string>) => void) => load(page.query),
}))

const PREVIEW = 'POST /vemo-store/store-staff-salary/preview'
const ADD = 'POST /vemo-store/store-staff-salary/add'

const preview = {
  id: null, tenantId: null, staffId: 7, staffName: '李技师', year: '2025', month: '03',
  storeAmount: 1500, staffAmount: 1000, storeRoyalty: 15, staffRoyalty: 30, baseSalary: 3000, serviceCharge: 80,
  bonus: null, overtimePay: 0, festivalBonus: 0, otherAmount: 0, socialSecurity: 0, providentFund: 0, incomeTax: 0, absentee: 0, penalty: 0, otherDeduct: 0,
  salary: 3125, sumDeduct: 0, realSalary: 3125,
}

const mounted: VueWrapper[] = []

function mountForm() {
  let salaryForm!: ReturnType<typeof useSalaryForm>
  mounted.push(mount(defineComponent(() => {
    salaryForm = useSalaryForm()
    return () => h('div')
  })))
  return salaryForm
}

const pick = (staff: Partial<PickedStaff>) => bus.emit(AppEvent.selectStaff, staff as PickedStaff)

beforeEach(() => {
  page.query = {}
  setActivePinia(createStores())
  vi.spyOn(console, 'error').mockImplementation(() => {})
})

afterEach(() => {
  for (const wrapper of mounted.splice(0)) wrapper.unmount()
})

describe('the salary sheet form', () => {
  it('previews once staff member and month are chosen, the preview replacing what was typed', async () => {
    const api = mockApi({ [PREVIEW]: { code: 200, data: preview } })
    const { form, handlePickMonth, sums } = mountForm()
    form.bonus = '5'
    handlePickMonth('2025-03')
    expect(api.calls).toHaveLength(0)
    pick({ _id: 7, name: '李技师', roleName: '技师' })
    await flushPromises()
    expect(api.calls.map((call) => call.input)).toEqual([{ staffId: 7, staffName: '李技师', year: '2025', month: '03' }])
    expect(form).toMatchObject({ bonus: 0, baseSalary: 3000, id: null })
    expect(sums.value.salary).toBe(3125)
  })

  it('refuses the store owner and keeps the choice before', async () => {
    const api = mockApi({ [PREVIEW]: { code: 200, data: preview } })
    const { form } = mountForm()
    pick({ _id: 1, name: '王店长', roleName: '店长' })
    expect(await toastText()).toBe('店主无法添加新增')
    expect(form.staffName).toBe('')
    expect(api.calls).toHaveLength(0)
  })

  it('saves the typed amounts as typed with the sums the page shows', async () => {
    const api = mockApi({ [PREVIEW]: { code: 200, data: preview }, [ADD]: { code: 200, data: {} } })
    const { form, handlePickMonth, handleSubmit } = mountForm()
    handlePickMonth('2025-03')
    pick({ _id: 7, name: '李技师', roleName: '技师' })
    await flushPromises()
    form.bonus = '0.1'
    form.overtimePay = '0.2'
    form.penalty = ''
    await handleSubmit()
    expect(api.calls.find((call) => call.route === ADD)?.input).toMatchObject({ bonus: '0.1', overtimePay: '0.2', penalty: '', salary: 3125.3, sumDeduct: 0, realSalary: 3125.3 })
  })

  it('says a failed preview is not the month\'s figures and sends nothing until a retry brings them', async () => {
    let failing = true
    const api = mockApi({ [PREVIEW]: () => (failing ? { code: 500, msg: '服务异常' } : { code: 200, data: preview }), [ADD]: { code: 200, data: {} } })
    const { handlePickMonth, previewFailed, runPreview, handleSubmit } = mountForm()
    handlePickMonth('2025-03')
    pick({ _id: 7, name: '李技师', roleName: '技师' })
    await flushPromises()
    expect(previewFailed.value).toBe(true)
    await handleSubmit()
    expect(api.calls.filter((call) => call.route === ADD)).toHaveLength(0)
    failing = false
    await runPreview()
    expect(previewFailed.value).toBe(false)
    await handleSubmit()
    expect(api.calls.filter((call) => call.route === ADD)).toHaveLength(1)
  })

  it('reopened by a reload as an edit, reads its sheet by the id of its address and saves it as an update', async () => {
    page.query = { id: '9' }
    let failing = true
    const stored = { ...preview, id: 9, bonus: 20 }
    const api = mockApi({
      'GET /vemo-store/store-staff-salary/detail': () => (failing ? { code: 500, msg: '服务异常' } : { code: 200, data: stored }),
      'POST /vemo-store/store-staff-salary/update': { code: 200, data: {} },
    })
    const { form, mode, monthLabel, ready, failed, retry, handleSubmit } = mountForm()
    await flushPromises()
    expect([mode.value, ready.value, failed.value]).toEqual(['edit', false, true])
    await handleSubmit()
    expect(api.calls.map((call) => call.route)).toEqual(['GET /vemo-store/store-staff-salary/detail'])
    failing = false
    await retry()
    expect([ready.value, failed.value, monthLabel.value, form.bonus]).toEqual([true, false, '2025-03', 20])
    await handleSubmit()
    expect(api.calls.find((call) => call.route.endsWith('/update'))?.input).toMatchObject({ id: 9, bonus: 20, staffId: 7 })
  })
})
