/*
 * Runs the schedule editor inside a bare mounted component against a mocked API, picking a month
 * and a member and then saving. The two cases are the two outcomes of a save without entries: an
 * update that clears loaded days, or a toast and no further request.
 */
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
import { useScheduleEditor } from './hooks'

const PAGE = 'GET /vemo-store/store-scheduling/page'
const UPDATE = 'POST /vemo-store/store-scheduling/update'

// a month two on: every day of it is open
const later = new Date(new Date().getFullYear(), new Date().getMonth() + 2, 1)
/**
 * The Date constructor carries a month index of 12 or 13 into the next year, so year and month
 * read back from `later` also hold in November and December.
 */
const month = `${later.getFullYear()}-${String(later.getMonth() + 1).padStart(2, '0')}`

const mounted: VueWrapper[] = []

/**
 * The editor registers onScopeDispose, so it is created in a component's setup; mount runs that
 * synchronously, and `editor` is set before the return.
 */
function mountEditor() {
  let editor!: ReturnType<typeof useScheduleEditor>
  mounted.push(mount(defineComponent(() => {
    editor = useScheduleEditor()
    return () => h('div')
  })))
  return editor
}

beforeEach(() => {
  setActivePinia(createStores())
  vi.spyOn(console, 'error').mockImplementation(() => {})
})

afterEach(() => {
  // Unmounting takes the editor's listener off the shared bus; left on, it would answer the next
  // test's selectStaff too.
  for (const wrapper of mounted.splice(0)) wrapper.unmount()
})

describe('the schedule editor', () => {
  it('sends an update that empties the days it loaded, with the member and the month', async () => {
    const api = mockApi({
      [PAGE]: { code: 200, data: { records: [{ date: `${month}-03`, timeType: 1 }, { date: `${month}-04`, timeType: 2 }], total: 2 } },
      [UPDATE]: { code: 200, data: {} },
    })
    const editor = mountEditor()
    // With no member yet this only lays out the cells; the member picked next triggers the single
    // page request.
    editor.handleMonth(month)
    bus.emit(AppEvent.selectStaff, { _id: 7, name: '李技师' } as PickedStaff)
    await flushPromises()
    for (const day of [3, 4]) {
      // handleTrash clears the cell under the cursor, so the cursor goes to the day first.
      editor.handleCell(editor.cells.value.find((cell) => cell.day === day)!)
      editor.handleTrash()
    }
    await editor.handleSave()
    expect(api.calls.filter((call) => call.route === UPDATE).map((call) => call.input))
      .toEqual([{ staffId: 7, year: month.slice(0, 4), month: month.slice(5), entries: [] }])
  })

  it('keeps "请添加排班" when nothing was loaded and nothing is set', async () => {
    const api = mockApi({ [PAGE]: { code: 200, data: { records: [], total: 0 } } })
    const editor = mountEditor()
    editor.handleMonth(month)
    bus.emit(AppEvent.selectStaff, { _id: 7, name: '李技师' } as PickedStaff)
    await flushPromises()
    await editor.handleSave()
    expect(await toastText()).toBe('请添加排班')
    expect(api.calls.map((call) => call.route)).toEqual([PAGE])
  })
})
