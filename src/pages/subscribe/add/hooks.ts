/*
 * Runs the page that books an appointment and turns its form into the posted body. Picked members,
 * staff, lines and time slots arrive as events and are written into one shared form. Changed lines
 * go through recompute, which refreshes the minutes and the total and drops a window picked for
 * another duration. Lines therefore come before the window: the slot page opens only once there
 * are minutes to pass to it.
 */
import { nextTick } from 'vue'
import { addReservationOrder, type ReservationOrderAdd, type ReservationSlot } from '@/api/service-order'
import type { StoreMember } from '@/api/store-member'
import type { PickedStaff } from '@/api/store-staff'
import { FORM_RULES } from '@/composables/use-form-page'
import { useRegistrationForm } from '@/composables/use-registration-form'
import type { SelectedDetail } from '@/events'
import { showToast } from '@/kit'
import { openPage } from '@/open-page'
import { pageUrl } from '@/page-url'
import type { ReservationLine } from '@/pages/consume-list/lines'
import { minus, times } from '@/utils/decimal'
import { expandPackages, mergePickedLines, recomputeTotals } from '@/utils/registration'

/**
 * An empty string means nothing chosen yet. The discounts stay text as typed, while totalAmount
 * and totalServiceTime are written by recompute.
 */
export interface ReservationForm {
  customerName: string
  customerPhone: string
  orderCustomerPhone: string
  customerId: string
  staffName: string
  staffId: number | string | ''
  totalServiceTime: number | ''
  remark: string
  /**
   * The lines as picked, with packages still whole.
   */
  detailList_c: ReservationLine[]
  /**
   * Starts empty; reservationBody builds the posted list from the picked lines instead.
   */
  detailList: ReservationLine[]
  totalAmount: number
  discountAmount: string
  otherDiscountAmount: string
  reservationDate: string
  startTime: string
  endTime: string
  reservationTimeId: string
  orderSource: 2
}

export function reservationDefaultForm(): ReservationForm {
  return {
    customerName: '', customerPhone: '', orderCustomerPhone: '', customerId: '', staffName: '', staffId: '', totalServiceTime: '', remark: '',
    detailList_c: [], detailList: [], totalAmount: 0, discountAmount: '', otherDiscountAmount: '',
    reservationDate: '', startTime: '', endTime: '', reservationTimeId: '', orderSource: 2,
  }
}

export const reservationRules = {
  customerName: [{ required: true, message: '会员姓名不能为空' }],
  staffName: [{ required: true, message: '店员姓名不能为空' }],
}

/** said when changed lines take away the window picked for the minutes they had */
export const windowClearedText = '服务时长已变更，请重新选择预约时间'

/** what is left to pay after both discounts; an empty discount counts as 0 */
export const actualPayment = (form: ReservationForm) => minus(minus(form.totalAmount, form.discountAmount), form.otherDiscountAmount)

/** one line per package entry: the package line's fields, and the entry's service */
function entryLine(line: ReservationLine, entry: NonNullable<ReservationLine['packageDetailList']>[number]): ReservationLine & { packageServiceType: number } {
  // The entry's serviceType is recoded: 2 becomes 1, anything else becomes 2. Fields not
  // overridden, such as packageId and price, remain those of the package line.
  return { ...line, serviceId: entry.relatedId, serviceName: entry.name, packageServiceType: entry.type, serviceNum: entry.num, serviceType: entry.serviceType === 2 ? 1 : 2 }
}

/** The body as posted: the package lines split into their entries, after the single lines. */
export function reservationBody(form: ReservationForm): ReservationOrderAdd & { detailList_c: ReservationLine[] } {
  // Single lines may lack packageDetailList, so they get an empty list here.
  const withEntries = form.detailList_c.map((line) => ({ ...line, detailList: line.packageDetailList ?? [] }))
  const detailList = expandPackages(withEntries, (line) => line.serviceType === 2, (line, entry) => ({ ...entryLine(line, entry), detailList: [] }))
    .map(({ detailList: _entries, ...line }) => line)
  // detailList has to follow the spread, or the form's own list would replace the expanded one.
  return { ...form, staffId: form.staffId, detailList, actualPaymentAmount: actualPayment(form) }
}

/**
 * Order matters: with neither lines nor a window, the message about the lines comes first.
 */
export const reservationChecks = [
  (form: ReservationForm) => (form.detailList_c.length === 0 ? '请选择销售明细' : undefined),
  (form: ReservationForm) => (form.reservationDate === '' ? '预约时间不能为空' : undefined),
  FORM_RULES,
] as const

/** The new appointment: member, lines, one staff member, the window from the slot list, the discounts. */
export function useNewAppointment() {
  const page = useRegistrationForm({
    initial: reservationDefaultForm,
    checks: [...reservationChecks],
    submit: (form: ReservationForm, options) => addReservationOrder(reservationBody(form), options),
    // hoisted handlers: the picker events are heard from load to unload
    listeners: () => ({
      'select-member': handlePickedMember, 'select-staff': handlePickedStaff, 'select-detail': handlePickedLines, 'on-subscribe-detail': handlePickedSlots,
    }),
  })
  // The handlers close over this constant, so none of them may run before this line has.
  const { form } = page

  // All four fields go together, since reservationDate alone tells the checks whether a window is
  // picked.
  function clearWindow(): void {
    Object.assign(form, { reservationDate: '', startTime: '', endTime: '', reservationTimeId: '' })
  }

  function recompute(): void {
    // Read before the totals are overwritten, to compare afterwards. Raising a 30-minute line from
    // 2 to 3 turns 60 into 90 and clears a picked window; a change of price alone keeps it.
    const minutes = form.totalServiceTime
    const { lines, totals } = recomputeTotals(form.detailList_c, (line) => line.num, {
      totalServiceTime: { of: (line) => times(line.num, line.time) },
      totalAmount: { of: (line) => times(line.num, line.price) },
    })
    form.detailList_c = lines
    form.totalServiceTime = totals.totalServiceTime
    form.totalAmount = totals.totalAmount
    // the window was chosen for the minutes the lines had: other minutes need another one, and the user is told
    if (form.totalServiceTime !== minutes && form.reservationDate !== '') {
      clearWindow()
      showToast({ title: windowClearedText, icon: 'none' })
    }
  }

  function handlePickedMember(member: StoreMember): void {
    form.customerName = member.name
    form.customerPhone = member.phone
    form.orderCustomerPhone = member.phone
  }

  function handlePickedStaff(staff: PickedStaff): void {
    form.staffName = staff.name
    form.staffId = staff._id
  }

  function handlePickedLines(picked: SelectedDetail): void {
    // opened in mode subscribe: the lines are appointment lines
    form.detailList_c = mergePickedLines(form.detailList_c, picked.detailList as ReservationLine[])
    recompute()
  }

  // Expects at least one slot, latest first: 10:30–11:00 followed by 10:00–10:30 gives a window
  // from 10:00 to 11:00. The ids are joined with commas in that same order.
  function handlePickedSlots(run: ReservationSlot[]): void {
    const last = run[run.length - 1]
    form.startTime = last.startTime
    form.endTime = run[0].endTime
    form.reservationDate = last.date
    form.reservationTimeId = run.map((slot) => slot.id).join(',')
  }

  async function handleLineNumber(line: ReservationLine): Promise<void> {
    // Lets updates pending in this tick settle before the count is read. With num 3, price 100 and
    // time 30, the line then gets subtotal 300 and serviceTime 90.
    await nextTick()
    line.subtotal = times(line.num, line.price)
    line.serviceTime = times(line.num, line.time)
    recompute()
  }

  function handleWindow(): void {
    // Stops on both the initial empty string and a computed 0, as the slot page is given these
    // minutes.
    if (!form.totalServiceTime) {
      showToast({ title: '请选择项目', icon: 'none' })
      return
    }
    void openPage(pageUrl('/pages/subscribe/index', { type: 'add', time: form.totalServiceTime }))
  }


  return { ...page, handleLineNumber, handleWindow }
}
