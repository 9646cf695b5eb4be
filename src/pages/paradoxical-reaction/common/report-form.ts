import type { CustomerStock } from '@/api/customer-stock'
import {
  handleResultLabels, severityLevelLabels, type ExceptionLineForm, type HandleResult, type StoreMemberExceptionAdd,
} from '@/api/store-member-exception'
import type { StoreMember } from '@/api/store-member'
import type { ActionOption } from '@/component/types'
import type { UserInfo } from '@/store/modules/user'
import { optionsOf } from '@/utils/dictionary'

/** A fresh report: every field the form fills, no product line. */
export function reportDefaultForm(): StoreMemberExceptionAdd {
  return {
    createUserName: '', createUserPhone: '', customerId: '', customerName: '', customerPhone: '', newestSellDate: '', newestServiceDate: '',
    discoverDate: '', severityLevel: '', exceptionDesc: '', hospitalDiagnosis: '', imgUrl: '', detailList: [],
    handler: '', handleDate: '', analyse: '', handleStatus: '',
  }
}

const required = (message: string) => [{ required: true, message }]

/** The field rules of the form; a product line's rules apply only to a line that is there. */
export const reportRules = {
  customerName: required('请选择会员'),
  discoverDate: required('请选择日期'),
  severityLevel: required('请选择严重程度'),
  exceptionDesc: required('请输入描述'),
  hospitalDiagnosis: required('请输入诊断结果'),
  imgUrl: required('请选择附件'),
  handler: required('请选择处理人'),
  handleDate: required('请选择处理日期'),
  batchNo: required('请输入批次号'),
  lineDate: required('请选择时间'),
}

export const severityOptions: ActionOption[] = optionsOf(severityLevelLabels)

export const handleResultOptions = (Object.keys(handleResultLabels).map(Number) as HandleResult[])
  .map((value) => ({ text: handleResultLabels[value], value }))

/** The reporter as the signed-in user is named and reached. */
export function reporterOf(user: Partial<UserInfo>): Pick<StoreMemberExceptionAdd, 'createUserName' | 'createUserPhone'> {
  return { createUserName: user.nickName ?? '', createUserPhone: user.userPhone ?? '' }
}

/**
 * The form after a member was picked. Another member's report starts its member part afresh: the product
 * line and the last visits belonged to the member before, and a report never pairs one member with another's product.
 */
export function withPickedMember(form: StoreMemberExceptionAdd, member: StoreMember): Partial<StoreMemberExceptionAdd> {
  const picked = { customerName: member.name, customerPhone: member.phone, customerId: member.id }
  if (String(form.customerId) === String(member.id)) return picked
  return { ...picked, detailList: [], newestSellDate: '', newestServiceDate: '' }
}

/** A picked holding as the report's product line, the line's own fields empty. */
export function lineOfHolding(stock: CustomerStock): ExceptionLineForm {
  return { ...stock, goodsId: stock.relatedId, goodsName: stock.relatedName, stock: stock.currentNum, batchNo: '', startDate: '', stopDate: '' }
}
