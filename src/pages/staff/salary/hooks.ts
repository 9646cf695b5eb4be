import { computed, onScopeDispose, ref } from 'vue'
import { addStoreStaffSalary, getStoreStaffSalaryDetail, previewStoreStaffSalary, updateStoreStaffSalary, type StoreStaffSalary } from '@/api/store-staff-salary'
import type { PickedStaff } from '@/api/store-staff'
import { useFormPage } from '@/composables/use-form-page'
import { useOpenerRecord } from '@/composables/use-opener-record'
import { useRequest } from '@/composables/use-request'
import { AppEvent, ChannelEvent } from '@/events'
import { bus, setNavigationBarTitle, showToast } from '@/kit'
import { navigateBackOr } from '@/open-page'
import { pageUrl } from '@/page-url'
import { deepClone } from '@/utils/clone'
import { ownerSalaryRefused } from '@contract/store-staff-salary'
import { storeOwnerRole } from '@contract/store-staff'
import { fromPreview, salaryBody, salaryDefaultForm, salarySums, storedSheet, type SalaryForm } from './common/salary-sheet'

/**
 * The salary sheet form: a new sheet from a preview of staff member and month, or the edit of the sheet the
 * detail hands over (the `id` of its address), read by that id when a reload reopened the page alone.
 */
export function useSalaryForm() {
  const mode = ref<'add' | 'edit'>('add')
  const monthLabel = ref('')
  const { run: preview, failed: previewFailed } = useRequest(previewStoreStaffSalary)
  const { run: readSheet } = useRequest(getStoreStaffSalaryDetail)
  const editedSheet = useOpenerRecord<SalaryForm>(ChannelEvent.data, async (query) => {
    const sheet = await readSheet({ id: query.id ?? '' })
    return sheet ? storedSheet(sheet) : undefined
  })

  async function loadSheet(query: Record<string, string>): Promise<Partial<SalaryForm> | undefined> {
    if (!query.id) return {}
    mode.value = 'edit'
    setNavigationBarTitle({ title: '编辑员工薪资' })
    const sheet = await editedSheet(query)
    if (sheet === undefined) return undefined
    monthLabel.value = sheet.date ?? `${sheet.year}-${sheet.month}`
    return deepClone(sheet)
  }

  const { form, ready, failed, retry, submitting, handleSubmit } = useFormPage({
    initial: salaryDefaultForm,
    load: loadSheet,
    submit: (typed, options) => (mode.value === 'add' ? addStoreStaffSalary(salaryBody(typed), options) : updateStoreStaffSalary(salaryBody(typed))),
    done: async () => {
      showToast({ title: mode.value === 'add' ? '新增成功！' : '编辑成功！', icon: 'none' })
      // an edit came through the detail: back past it, to the list
      await navigateBackOr(pageUrl('/pages/staff/salary/index'), mode.value === 'add' ? 1 : 2)
    },
  })
  const sums = computed(() => salarySums(form as SalaryForm))

  // a good preview replaces every field, the typed amounts included; a failed one blocks saving until a
  // retry brings it, since the computed figures are still those of the choice before
  async function runPreview(): Promise<void> {
    if (form.staffId === '' || form.year === '') return
    const sheet: StoreStaffSalary | undefined = await preview({ staffId: form.staffId, staffName: form.staffName, year: form.year, month: form.month })
    ready.value = sheet !== undefined
    if (sheet) Object.assign(form, deepClone(fromPreview(sheet)))
  }

  function handlePickMonth(label: string): void {
    ;[form.year, form.month] = label.split('-')
    void runPreview()
  }

  function handlePickedStaff(staff: PickedStaff): void {
    if (staff.roleName === storeOwnerRole) return void showToast({ title: ownerSalaryRefused, icon: 'none' })
    form.staffId = staff._id
    form.staffName = staff.name
    void runPreview()
  }

  bus.on(AppEvent.selectStaff, handlePickedStaff)
  onScopeDispose(() => bus.off(AppEvent.selectStaff, handlePickedStaff))

  return { mode, form, monthLabel, sums, previewFailed, ready, failed, retry, submitting, handleSubmit, handlePickMonth, runPreview }
}
