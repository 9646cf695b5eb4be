/*
 * Drives the staff form page, both for adding an account and for editing one. The form page's load
 * step sets the mode from the query, and the checks, the request, the closing toast and the field
 * rules all follow that mode. The role list is requested separately and has its own failure flag.
 * Box and role picks write several form fields at once, so that what is shown and what is sent
 * stay in step.
 */
import { computed, ref } from 'vue'
import { getRoleSelectList } from '@/api/role'
import { addStoreStaff, getStoreStaffDetail, updateStoreStaff } from '@/api/store-staff'
import type { ActionOption } from '@/component'
import { FORM_RULES, useFormPage } from '@/composables/use-form-page'
import { useOpenerRecord } from '@/composables/use-opener-record'
import { useRequest } from '@/composables/use-request'
import { ChannelEvent } from '@/events'
import { onLoad, setNavigationBarTitle, showToast } from '@/kit'
import { navigateBackOr } from '@/open-page'
import { pageUrl } from '@/page-url'
import { deepClone } from '@/utils/clone'
import { staffLevelLabels } from '@contract/store-staff'
import type { StaffDetailRecord } from './common/detail-layout'
import { royaltyTypeOf, staffDefaultForm, staffRules, staffSubmitProblem, takesRate, toStaffBody, toStaffForm, type StaffForm } from './common/staff-form'

type Mode = 'add' | 'edit'

/**
 * Object.entries gives the keys as strings; Number turns them back so a picked level has the
 * numeric type the form holds.
 */
export const levelOptions: ActionOption[] = Object.entries(staffLevelLabels).map(([value, name]) => ({ name, value: Number(value) }))

/**
 * The staff form: a new account (`type` 1) or the edit (`type` 2) of the record the detail hands over, or,
 * reopened by a reload, of the record of the `id` in the address.
 */
export function useStaffForm() {
  const mode = ref<Mode>('add')
  const { data: roles, failed: rolesFailed, run: loadRoles } = useRequest(getRoleSelectList)
  const roleOptions = computed<ActionOption[]>(() => (roles.value ?? []).map((role) => ({ name: role.label, value: role.value })))
  const { run: readStaff } = useRequest(getStoreStaffDetail)
  const editedRecord = useOpenerRecord<StaffDetailRecord>(ChannelEvent.data, async (query) => {
    const detail = await readStaff({ id: query.id ?? '' })
    return detail ? toStaffForm(detail) : undefined
  })

  async function loadRecord(query: Record<string, string>): Promise<Partial<StaffForm> | undefined> {
    // Set before the first await, since title, checks and submit read it; any `type` but "2", a
    // missing one included, means add.
    mode.value = query.type === '2' ? 'edit' : 'add'
    setNavigationBarTitle({ title: mode.value === 'edit' ? '编辑员工信息' : '添加员工账号' })
    if (mode.value === 'add') return {}
    const record = await editedRecord(query)
    // A record that could not be read stays undefined, unlike the {} of an add, which means there
    // is nothing to fill in over the defaults.
    if (record === undefined) return undefined
    // the rate arrives as the detail shows it; the form keeps the percentage
    const { royaltyRateText: _text, ...fields } = record
    // The password starts empty on an edit, and toStaffBody leaves it out of the edit's body.
    return { ...fields, password: '' }
  }

  const { form, ready, failed, retry, submitting, handleSubmit } = useFormPage({
    // A copy for each form, because the defaults are one module-wide object whose royaltyType1
    // array would otherwise be shared.
    initial: () => deepClone(staffDefaultForm),
    load: loadRecord,
    checks: [(typed) => staffSubmitProblem(typed, mode.value), FORM_RULES],
    submit: (typed, options) => (mode.value === 'add' ? addStoreStaff(toStaffBody(typed, 'add'), options) : updateStoreStaff(toStaffBody(typed, 'edit'))),
    done: async () => {
      showToast({ title: mode.value === 'add' ? '新增成功！' : '修改成功！', icon: 'none' })
      // an edit came through the detail: back past it, to the list
      await navigateBackOr(pageUrl('/pages/staff/index'), mode.value === 'add' ? 1 : 2)
    },
  })

  // Follows the ticked boxes: box 2 alone or both (type 2 or 3) give true, and `rules` then checks
  // the rate's format; box 1 alone leaves the rate without a rule.
  const withRate = computed(() => takesRate(form.royaltyType))
  const rules = computed(() => staffRules(mode.value, withRate.value))
  // An empty level and one without a label both show as ''.
  const levelLabel = computed(() => (form.level === '' ? '' : staffLevelLabels[form.level as keyof typeof staffLevelLabels] ?? ''))

  // The boxes and the type derived from them change together: [1, 2] gives 3, and [] gives '',
  // which the required rule on royaltyType is there to catch. Setting only the boxes would send
  // the old type, as toStaffBody reads royaltyType.
  function handleBoxes(boxes: number[]): void {
    form.royaltyType1 = boxes
    form.royaltyType = royaltyTypeOf(boxes)
  }

  // The id is sent with the user and the name with the store staff, so both must come from the
  // same option.
  function handlePickRole(option: ActionOption): void {
    form.roleId = String(option.value)
    form.roleName = option.name
  }

  onLoad(() => void loadRoles())

  return { mode, form, ready, failed, retry, submitting, handleSubmit, rules, withRate, levelLabel, roleOptions, rolesFailed, loadRoles, handleBoxes, handlePickRole }
}
