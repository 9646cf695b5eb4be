/*
 * Runs the take-away registration on top of the shared registration form. Events from the member,
 * product and signature pages change the form or start the signature's upload, and handlers that
 * touch the lines finish in recompute, which keeps goodsNum in step with them. A submit first
 * waits for the upload and then posts the picked lines under the stored key.
 */
import { nextTick } from 'vue'
import { addCustomerTakeOrder, type TakeLine } from '@/api/customer-take-order'
import type { StoreMember } from '@/api/store-member'
import { FORM_RULES, type FormCheck } from '@/composables/use-form-page'
import { pickedCustomer, useRegistrationForm } from '@/composables/use-registration-form'
import type { SelectedTakeLines } from '@/events'
import { onLoad, showToast } from '@/kit'
import { pageUrl } from '@/page-url'
import { useUserStore } from '@/store/modules/user'
import { formatDate } from '@/utils/date'
import { mergePickedLines, recomputeTotals } from '@/utils/registration'
import { UPLOAD_FAILED_TEXT, useSignatureUpload } from './common/signature-upload'
import { takeOrderDefaultForm, type TakeOrderForm } from './common/take-options'

export const takeOrderChecks: FormCheck<TakeOrderForm>[] = [
  FORM_RULES,
  (form) => (form.detailList_c.length === 0 ? '请选择产品明细' : undefined),
]

/** The take-away registration: the member, the products the member takes from what they hold, the signature. */
export function useReceiveRegister() {
  const signature = useSignatureUpload()
  const operatorName = () => useUserStore().userInfo.nickName ?? ''

  const page = useRegistrationForm({
    initial: takeOrderDefaultForm,
    checks: takeOrderChecks,
    submit: async (form: TakeOrderForm, options) => {
      // a signature taken must have reached the storage host before a record names it
      const key = await signature.settled()
      if (key === undefined) {
        // A signature whose file could not be read has shown no toast yet, so this one is its
        // first sign. The failed result stays until another signature is taken or clear runs.
        showToast({ title: UPLOAD_FAILED_TEXT, icon: 'none' })
        // Throwing ends the submit before addCustomerTakeOrder, so no record is posted without the
        // signature that was taken.
        throw new Error('the signature never reached the storage host')
      }
      // The keys after the spread win over the form's own: detailList, which starts empty, is
      // filled from detailList_c.
      return addCustomerTakeOrder({ ...form, imgUrl: key === 'none' ? '' : key, detailList: form.detailList_c }, options)
    },
    listeners: () => ({ 'select-member': handlePickedMember, 'select-product-detail': handlePickedLines, signature: signature.take }),
    saved: () => {
      // The default form has an empty staffName, so a form back at its defaults needs the
      // operator's name again.
      page.form.staffName = operatorName()
      // Also drops the finished upload, or the next submit would send the key of the signature
      // just saved.
      signature.clear()
    },
  })
  const { form } = page

  function recompute(): void {
    const { lines, totals } = recomputeTotals(form.detailList_c, (line) => line.goodsNum, { goodsNum: { of: (line) => line.goodsNum } })
    form.detailList_c = lines
    form.goodsNum = totals.goodsNum
  }

  /** another member's stock is another stock: the lines picked for the one before go */
  function handlePickedMember(member: StoreMember): void {
    Object.assign(form, pickedCustomer(member))
    form.detailList_c = []
    recompute()
  }

  // The new pick is merged into the lines already there instead of replacing them.
  function handlePickedLines(picked: SelectedTakeLines): void {
    form.detailList_c = mergePickedLines<TakeLine>(form.detailList_c, picked.detailList)
    recompute()
  }

  async function handleLineNumber(): Promise<void> {
    // The total is read from the lines, so the changed quantity has to reach its line first.
    await nextTick()
    recompute()
  }

  /** "添加产品" opens the member-stock picker only once a member is chosen */
  function requireMember(): void {
    // Returning normally means a member is chosen; the throw below stops a caller that would go on
    // to open the picker.
    if (form.customerName !== '') return
    showToast({ title: '请先选择会员', icon: 'none', duration: 2000 })
    throw new Error('no member yet')
  }

  // Built at the time of the call, so the address carries the member picked last.
  const stockPickerUrl = () => pageUrl('/pages/product-list/index', { customerName: form.customerName, customerPhone: form.customerPhone })

  onLoad(() => {
    form.staffName = operatorName()
    form.businessDate = formatDate(new Date())
  })

  return { ...page, signaturePath: signature.path, handleLineNumber, requireMember, stockPickerUrl }
}
