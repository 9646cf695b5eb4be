import { computed, onScopeDispose, ref } from 'vue'
import { addStoreStaffSalary, previewStoreStaffSalary, updateStoreStaffSalary, type StoreStaffSalary } from '@/api/store-staff-salary'
import type { PickedStaff } from '@/api/store-staff'
import { useFormPage } from '@/composables/use-form-page'
import { useRequest } from '@/composables/use-request'
import { AppEvent, ChannelEvent, typedChannel } from '@/events'
import { bus, navigateBack, setNavigationBarTitle, showToast, useOpenerEventChannel } from '@/kit'
import { whenNavigated } from '@/open-page'
import { deepClone } from '@/utils/clone'
import { ownerSalaryRefused } from '@contract/store-staff-salary'
import { storeOwnerRole } from '@contract/store-staff'
import { fromPreview, salaryBody, salaryDefaultForm, salarySums, type SalaryForm } from './common/salary-sheet'

/** The salary sheet form: a new sheet from a preview of staff member and month, or the edit of the sheet the detail hands over. */
export function useSalaryForm() {
  const openerChannel = typedChannel<SalaryForm>(useOpenerEventChannel())
  const mode = ref<'add' | 'edit'>('add')
  const monthLabel = ref('')
  const { run: preview } = useRequest(previewStoreStaffSalary)

  const { form, ready, submitting, handleSubmit } = useFormPage({
    initial: salaryDefaultForm,
    submit: (typed, options) => (mode.value === 'add' ? addStoreStaffSalary(salaryBody(typed), options) : updateStoreStaffSalary(salaryBody(typed))),
    done: async () => {
      showToast({ title: mode.value === 'add' ? '新增成功！' : '编辑成功！', icon: 'none' })
      // an edit came through the detail: back past it, to the list
      await whenNavigated(navigateBack({ delta: mode.value === 'add' ? 1 : 2 }))
    },
  })
  const sums = computed(() => salarySums(form as SalaryForm))

  // a failed preview changes nothing; a good one replaces every field, the typed amounts included
  async function runPreview(): Promise<void> {
    if (form.staffId === '' || form.year === '') return
    const sheet: StoreStaffSalary | undefined = await preview({ staffId: form.staffId, staffName: form.staffName, year: form.year, month: form.month })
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

  // an edit is the sheet the detail sends; without one the form adds
  openerChannel.once(ChannelEvent.data, (sheet) => {
    mode.value = 'edit'
    setNavigationBarTitle({ title: '编辑员工薪资' })
    monthLabel.value = sheet.date ?? `${sheet.year}-${sheet.month}`
    Object.assign(form, deepClone(sheet))
  })
  bus.on(AppEvent.selectStaff, handlePickedStaff)
  onScopeDispose(() => bus.off(AppEvent.selectStaff, handlePickedStaff))

  return { mode, form, monthLabel, sums, ready, submitting, handleSubmit, handlePickMonth }
}
