import { nextTick } from 'vue'
import { addStoreSellOrder, type SellOrderAdd } from '@/api/store-sell-order'
import type { StoreMember } from '@/api/store-member'
import type { PickedStaff } from '@/api/store-staff'
import { pickedCustomer, useRegistrationForm } from '@/composables/use-registration-form'
import type { SelectedDetail } from '@/events'
import { onLoad } from '@/kit'
import { ItemKind } from '@/api/catalogue'
import type { SellLine } from '@/pages/consume-list/lines'
import { minus, times, toAmount } from '@/utils/decimal'
import { formatDate } from '@/utils/date'
import { addRoyaltyShare, expandPackages, mergePickedLines, recomputeTotals } from '@/utils/registration'
import { sellOrderDefaultForm, type SellOrderForm } from './common/sell-options'

/** one line per package entry, carrying the package's amounts and the entry's own item */
function sellEntryLine(line: SellLine, entry: SellLine['detailList'][number]): SellLine & { packageId: SellLine['_id']; packageName: string } {
  return { ...line, singleType: entry.type, singleNum: entry.num, relatedId: entry.relatedId, relatedName: entry.name, packageId: line.relatedId, packageName: line.relatedName }
}

/** The body as posted: the lines with the packages expanded, and the received amount as it stands. */
export function sellOrderBody(form: SellOrderForm): SellOrderAdd & { detailList_c: SellLine[] } {
  const detailList = expandPackages(form.detailList_c, (line) => line.type === ItemKind.package, sellEntryLine)
  return {
    ...form,
    detailList_c: form.detailList_c,
    detailList: detailList.map((line) => ({ packageId: '', packageName: '', ...line })),
    discountsAmount: toAmount(form.discountsAmount),
    totalAmount: minus(form.orderAmount, form.discountsAmount),
    royaltyList: form.royaltyList.map((share) => ({ ...share, totalAmount: share.totalAmount ?? '' })),
  }
}

/** the submit's checks, in their order */
export const sellOrderChecks = [
  (form: SellOrderForm) => (form.detailList_c.length === 0 ? '请选择销售明细' : undefined),
  (form: SellOrderForm) => (form.royaltyList.length === 0 ? '请选择提成设置' : undefined),
  (form: SellOrderForm) => {
    const unfilled = form.royaltyList.find((share) => share.totalAmount === '')
    return unfilled ? `${unfilled.name}，没有填写业绩` : undefined
  },
]

/** The sales registration: the form, its pickers' answers, the totals and the submit. */
export function useSalesRegister() {
  const page = useRegistrationForm({
    initial: sellOrderDefaultForm,
    checks: sellOrderChecks,
    submit: (form: SellOrderForm, options) => addStoreSellOrder(sellOrderBody(form), options),
    // hoisted handlers: the picker events are heard from load to unload
    listeners: () => ({ 'select-member': handlePickedMember, 'select-detail': handlePickedLines, 'select-staff': handlePickedStaff }),
  })
  const { form } = page

  function recompute(): void {
    const { lines, totals } = recomputeTotals(form.detailList_c, (line) => line.num, { orderAmount: { of: (line) => times(line.num, line.price) } })
    form.detailList_c = lines
    form.orderAmount = totals.orderAmount
  }

  function handlePickedMember(member: StoreMember): void {
    Object.assign(form, pickedCustomer(member))
  }

  function handlePickedLines(picked: SelectedDetail): void {
    // opened in mode sales: the lines are sales lines
    form.detailList_c = mergePickedLines(form.detailList_c, picked.detailList as SellLine[])
    recompute()
  }

  function handlePickedStaff(staff: PickedStaff): void {
    form.royaltyList = addRoyaltyShare(form.royaltyList, staff, 'totalAmount', minus(form.orderAmount, form.discountsAmount))
  }

  /** a number box changed: the amount follows in the next tick, when the new quantity has reached the line */
  async function handleLineNumber(line: SellLine): Promise<void> {
    await nextTick()
    line.totalAmount = times(line.num, line.price)
    recompute()
  }

  onLoad(() => {
    form.businessDate = formatDate(new Date())
  })

  return { ...page, handleLineNumber }
}
