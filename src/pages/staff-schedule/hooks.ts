import { onScopeDispose, reactive, ref } from 'vue'
import { addStoreScheduling, getStoreSchedulingPage, updateStoreScheduling, type ScheduleMonthUpdate, type ShiftType, type StoreScheduling } from '@/api/store-scheduling'
import type { PickedStaff } from '@/api/store-staff'
import { useAction } from '@/composables/use-action'
import { useRequest } from '@/composables/use-request'
import { AppEvent } from '@/events'
import { bus, navigateBack, showToast } from '@/kit'
import { whenNavigated } from '@/open-page'
import { buildCalendar, entriesOf, fillCalendar, hadOpenDays, moveCursor, placeShift, type ScheduleCell } from './common/calendar'

/** The schedule editor: one member's month on a calendar, added or updated as a whole. */
export function useScheduleEditor() {
  const picked = reactive({ label: '', year: '', month: '', staffId: '' as number | string, staffName: '' })
  const cells = ref<ScheduleCell[]>([])
  const mode = ref<'add' | 'update'>('add')
  /** the member's days as last loaded, to tell an emptied plan from one never made */
  let loaded: Pick<StoreScheduling, 'date'>[] = []

  // a plan that could not be read is not a month without one: saving it would add over the stored days
  const { run: readPlan, failed: planFailed } = useRequest(getStoreSchedulingPage)
  const { run: add } = useAction(addStoreScheduling)
  const { run: update } = useAction((body: ScheduleMonthUpdate) => updateStoreScheduling(body))

  async function loadPlan(): Promise<void> {
    const page = await readPlan({ year: picked.year, month: picked.month, staffId: picked.staffId, size: 1000 })
    if (page === undefined) return
    loaded = page.records
    mode.value = page.records.length > 0 ? 'update' : 'add'
    fillCalendar(cells.value, page.records)
  }

  // a month or member picked anew drops the shifts set but not saved
  function rebuild(): void {
    if (!picked.year) return
    cells.value = buildCalendar(Number(picked.year), Number(picked.month), new Date())
    loaded = []
    if (picked.staffId !== '') void loadPlan()
  }

  function handleStaff(staff: PickedStaff): void {
    picked.staffId = staff._id
    picked.staffName = staff.name
    rebuild()
  }

  function handleMonth(label: string): void {
    ;[picked.year, picked.month] = label.split('-')
    rebuild()
  }

  function handleShift(timeType: ShiftType): void {
    if (picked.staffId === '') {
      showToast({ title: '请选择员工', icon: 'none' })
      return
    }
    placeShift(cells.value, timeType)
  }

  function handleTrash(): void {
    const cell = cells.value.find((candidate) => candidate.cursor)
    if (cell) cell.timeType = ''
  }

  function handleCell(cell: ScheduleCell): void {
    moveCursor(cells.value, cell)
  }

  async function handleSave(): Promise<void> {
    if (planFailed.value) return
    const entries = entriesOf(cells.value, picked.year, picked.month, picked.staffId)
    // an update may empty the open days it loaded; with nothing loaded there and nothing set there is nothing to save
    const emptying = mode.value === 'update' && hadOpenDays(cells.value, loaded)
    if (entries.length === 0 && !emptying) {
      showToast({ title: '请添加排班', icon: 'none' })
      return
    }
    const saved = mode.value === 'add'
      ? await add(entries)
      : await update({ staffId: picked.staffId, year: picked.year, month: picked.month, entries })
    if (saved === undefined) return
    showToast({ title: mode.value === 'add' ? '新增成功！' : '修改成功！', icon: 'none' })
    await whenNavigated(navigateBack())
  }

  // heard while the page stands, from its set-up to its unload
  bus.on(AppEvent.selectStaff, handleStaff)
  onScopeDispose(() => bus.off(AppEvent.selectStaff, handleStaff))

  return { picked, cells, planFailed, loadPlan, handleMonth, handleShift, handleTrash, handleCell, handleSave }
}
