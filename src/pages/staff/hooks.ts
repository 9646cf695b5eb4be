import { computed, ref } from 'vue'
import { getRoleSelectList } from '@/api/role'
import { addStoreStaff, updateStoreStaff } from '@/api/store-staff'
import type { ActionOption } from '@/component'
import { FORM_RULES, useFormPage } from '@/composables/use-form-page'
import { useRequest } from '@/composables/use-request'
import { ChannelEvent, typedChannel } from '@/events'
import { navigateBack, onLoad, setNavigationBarTitle, showToast, useOpenerEventChannel } from '@/kit'
import { whenNavigated } from '@/open-page'
import { deepClone } from '@/utils/clone'
import { staffLevelLabels } from '@contract/store-staff'
import type { StaffDetailRecord } from './common/detail-layout'
import { royaltyTypeOf, staffDefaultForm, staffRules, staffSubmitProblem, takesRate, toStaffBody, type StaffForm } from './common/staff-form'

type Mode = 'add' | 'edit'

export const levelOptions: ActionOption[] = Object.entries(staffLevelLabels).map(([value, name]) => ({ name, value: Number(value) }))

/** The staff form: a new account (`type` 1) or the edit of the record the detail hands over (`type` 2). */
export function useStaffForm() {
  const openerChannel = typedChannel<StaffDetailRecord>(useOpenerEventChannel())
  const mode = ref<Mode>('add')
  const { data: roles, run: loadRoles } = useRequest(getRoleSelectList)
  const roleOptions = computed<ActionOption[]>(() => (roles.value ?? []).map((role) => ({ name: role.label, value: role.value })))

  function loadRecord(query: Record<string, string>): Promise<Partial<StaffForm> | undefined> {
    mode.value = query.type === '2' ? 'edit' : 'add'
    setNavigationBarTitle({ title: mode.value === 'edit' ? '编辑员工信息' : '添加员工账号' })
    if (mode.value === 'add') return Promise.resolve({})
    // the rate arrives as the detail shows it; the form keeps the percentage
    return new Promise((resolve) => openerChannel.once(ChannelEvent.data, ({ royaltyRateText: _text, ...record }) => resolve({ ...record, password: '' })))
  }

  const { form, ready, submitting, handleSubmit } = useFormPage({
    initial: () => deepClone(staffDefaultForm),
    load: loadRecord,
    checks: [(typed) => staffSubmitProblem(typed, mode.value), FORM_RULES],
    submit: (typed, options) => (mode.value === 'add' ? addStoreStaff(toStaffBody(typed, 'add'), options) : updateStoreStaff(toStaffBody(typed, 'edit'))),
    done: async () => {
      showToast({ title: mode.value === 'add' ? '新增成功！' : '修改成功！', icon: 'none' })
      // an edit came through the detail: back past it, to the list
      await whenNavigated(navigateBack({ delta: mode.value === 'add' ? 1 : 2 }))
    },
  })

  const withRate = computed(() => takesRate(form.royaltyType))
  const rules = computed(() => staffRules(mode.value, withRate.value))
  const levelLabel = computed(() => (form.level === '' ? '' : staffLevelLabels[form.level as keyof typeof staffLevelLabels] ?? ''))

  function handleBoxes(boxes: number[]): void {
    form.royaltyType1 = boxes
    form.royaltyType = royaltyTypeOf(boxes)
  }

  function handlePickRole(option: ActionOption): void {
    form.roleId = String(option.value)
    form.roleName = option.name
  }

  onLoad(() => void loadRoles())

  return { mode, form, ready, submitting, handleSubmit, rules, withRate, levelLabel, roleOptions, handleBoxes, handlePickRole }
}
