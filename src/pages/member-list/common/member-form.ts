import type { StoreMemberAdd } from '@/api/store-member'
import { memberSourceLabels } from '@/api/store-member'
import { optionsOf } from '@/utils/dictionary'
import type { ActionOption } from '@/component/types'

/** The empty add form; the birthday is absent until a date is picked. */
export function memberDefaultForm(): StoreMemberAdd {
  return { name: '', phone: '', source: '', introducer: '' }
}

export const memberRules = {
  name: [{ required: true, message: '请输入会员姓名' }],
  birthday: [{ required: true, message: '请选择会员生日' }],
  phone: [{ required: true, message: '请输入会员手机号' }],
  source: [{ required: true, message: '请选择来源' }],
}

/** The member sources in the order of their values, for the action sheet. */
export const memberSourceOptions: ActionOption[] = optionsOf(memberSourceLabels)
