import { nextTick, ref } from 'vue'
import { getReservationOrderDetailByNo } from '@/api/service-order'
import type { StoreMember } from '@/api/store-member'
import { addStoreServiceOrder, type StoreServiceOrderAdd } from '@/api/store-service-order'
import type { PickedStaff } from '@/api/store-staff'
import { useRequest } from '@/composables/use-request'
import { FORM_RULES, type FormCheck } from '@/composables/use-form-page'
import { pickedCustomer, useRegistrationForm } from '@/composables/use-registration-form'
import { AppEvent, type SelectedDetail } from '@/events'
import { bus, onLoad } from '@/kit'
import type { ServiceEntry, ServiceLine } from '@/pages/consume-list/lines'
import { useUserStore } from '@/store/modules/user'
import { formatDate } from '@/utils/date'
import { times } from '@/utils/decimal'
import { addRoyaltyShare, expandPackages, mergePickedLines, recomputeTotals } from '@/utils/registration'
import { serviceLinesOfAppointment } from './common/appointment-lines'
import { serviceOrderDefaultForm, type ServiceOrderForm } from './common/service-options'

const packageType = 2

/** one line per package entry: the package line's quantity, minutes and fee, and the entry's own item */
function serviceEntryLine(line: ServiceLine, entry: ServiceEntry): ServiceLine {
  return { ...line, detailList: [], serviceId: entry.relatedId, serviceName: entry.name, serviceNum: entry.num, type: entry.type }
}

/** The body as posted: the lines with the packages expanded. */
export function serviceOrderBody(form: ServiceOrderForm): StoreServiceOrderAdd & { detailList_c: ServiceLine[] } {
  const detailList = expandPackages(form.detailList_c, (line) => line.type === packageType, serviceEntryLine)
  return { ...form, detailList, royaltyList: form.royaltyList.map((share) => ({ staffId: share.staffId, staffName: share.staffName, serviceCharge: share.serviceCharge })) }
}

/** the submit's checks, in their order */
export const serviceOrderChecks: FormCheck<ServiceOrderForm>[] = [
  FORM_RULES,
  (form: ServiceOrderForm) => (form.detailList_c.length === 0 ? '请选择服务项目' : undefined),
  (form: ServiceOrderForm) => (form.royaltyList.length === 0 ? '请选择手工费设置' : undefined),
]

/**
 * The lines' totals. The minutes are summed as a running absolute value, line by line in their order:
 * lines of +30 and −60 minutes make 30, a further +30 makes 60. That is intended: a line entered with a
 * negative quantity takes time off, and the total never shows below zero.
 */
export function serviceTotals(lines: ServiceLine[]) {
  return recomputeTotals(lines, (line) => line.num, {
    serviceTime: { of: (line) => times(line.num, line.serviceTime), absolute: true },
    serviceChargeTotal: { of: (line) => times(line.num, line.serviceCharge) },
  })
}

/** The service registration: a walk-in customer, or the appointment being received. */
export function useServiceRegister() {
  const operatorName = ref('')
  const serviceChargeTotal = ref(0)
  // opened from an appointment's " 接待 ": bound to it from the start
  const locked = ref(false)

  const page = useRegistrationForm({
    initial: serviceOrderDefaultForm,
    checks: serviceOrderChecks,
    submit: (form: ServiceOrderForm, options) => addStoreServiceOrder(serviceOrderBody(form), options),
    listeners: () => ({
      'select-member': handlePickedMember, 'select-detail': handlePickedLines, 'select-staff': handlePickedStaff, 'select-subscribe': handlePickedAppointment,
    }),
    saved: () => {
      operatorName.value = useUserStore().userInfo.nickName ?? ''
      bus.emit(AppEvent.refreshSubscribePage)
    },
  })
  const { form } = page
  // an appointment that could not be read is not one without lines: the registration waits for it
  const { run: loadAppointment, failed: appointmentFailed } = useRequest(getReservationOrderDetailByNo)

  function recompute(): void {
    const { lines, totals } = serviceTotals(form.detailList_c)
    form.detailList_c = lines
    form.serviceTime = totals.serviceTime
    serviceChargeTotal.value = totals.serviceChargeTotal
  }

  async function loadReservation(orderNo: string): Promise<void> {
    const appointment = await loadAppointment({ orderNo })
    page.ready.value = appointment !== undefined
    if (!appointment) return
    // the customer is the appointment's now: a member picked before is not
    Object.assign(form, { customerPhone: appointment.customerPhone, customerName: appointment.customerName, isMember: 1, userId: '' })
    const hadShares = form.royaltyList.length > 0
    form.detailList_c = serviceLinesOfAppointment(appointment.detailList)
    recompute()
    if (appointment.staffId === '' || appointment.staffId === null) return
    form.royaltyList.push({
      _id: '', name: appointment.staffName, staffId: appointment.staffId, staffName: appointment.staffName, serviceCharge: hadShares ? 0 : serviceChargeTotal.value,
    })
  }

  function handlePickedAppointment(orderNo: string): void {
    if (locked.value) return
    form.reservationOrderNo = orderNo
    void loadReservation(orderNo)
  }

  function handlePickedMember(member: StoreMember): void {
    Object.assign(form, pickedCustomer(member))
  }

  function handlePickedLines(picked: SelectedDetail): void {
    // opened in mode service: the lines are service lines
    form.detailList_c = mergePickedLines(form.detailList_c, picked.detailList as ServiceLine[])
    void nextTick(recompute)
  }

  function handlePickedStaff(staff: PickedStaff): void {
    form.royaltyList = addRoyaltyShare(form.royaltyList, { _id: staff._id, name: staff.name }, 'serviceCharge', serviceChargeTotal.value)
  }

  /** a number box changed: the totals follow in the next tick, when the new quantity has reached the line */
  async function handleLineNumber(): Promise<void> {
    await nextTick()
    recompute()
  }

  onLoad((query) => {
    operatorName.value = useUserStore().userInfo.nickName ?? ''
    form.businessDate = formatDate(new Date())
    if (!query.orderNo) return
    locked.value = true
    form.reservationOrderNo = query.orderNo
    void loadReservation(query.orderNo)
  })

  /** A tap on the appointment's failure reads it again. */
  function handleRetryAppointment(): void {
    void loadReservation(form.reservationOrderNo)
  }

  return { ...page, operatorName, locked, appointmentFailed, handleRetryAppointment, handleLineNumber }
}
