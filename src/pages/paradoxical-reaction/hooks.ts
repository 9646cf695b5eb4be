import { computed } from 'vue'
import type { CustomerStock } from '@/api/customer-stock'
import { addStoreMemberException, getStoreMemberExceptionMember } from '@/api/store-member-exception'
import type { StoreMember } from '@/api/store-member'
import { FORM_RULES } from '@/composables/use-form-page'
import { useRequest } from '@/composables/use-request'
import { useRegistrationForm } from '@/composables/use-registration-form'
import { AppEvent } from '@/events'
import { bus, onLoad } from '@/kit'
import { openPage } from '@/open-page'
import { pageUrl } from '@/page-url'
import { memberPickerUrl } from '@/pages/member-list/common/list-mode'
import { useUserStore } from '@/store/modules/user'
import { lineOfHolding, reportDefaultForm, reporterOf, withPickedMember } from './common/report-form'

/** The report form: the reporter from the signed-in user, the member and the holding from their pickers. */
export function useReportForm() {
  // the last visits of a member that could not be read show as not loaded, never as none
  const { run: readLastVisits, failed: visitsFailed } = useRequest(getStoreMemberExceptionMember)
  const setReporter = () => Object.assign(page.form, reporterOf(useUserStore().userInfo))

  const page = useRegistrationForm({
    initial: reportDefaultForm,
    checks: [FORM_RULES],
    submit: addStoreMemberException,
    listeners: () => ({ [AppEvent.selectMember]: handlePickedMember, [AppEvent.selectInventory]: handlePickedStock }),
    saved: () => {
      setReporter()
      bus.emit(AppEvent.refreshParadoxicalPage)
    },
  })
  const { form } = page

  async function loadLastVisits(phone: string): Promise<void> {
    const visits = await readLastVisits({ phone })
    // a reply for a member since replaced fills nothing
    if (visits && form.customerPhone === phone) Object.assign(form, visits)
  }

  function handlePickedMember(member: StoreMember): Promise<void> {
    Object.assign(form, withPickedMember(form, member))
    return loadLastVisits(member.phone)
  }

  function handleRetryVisits(): void {
    void loadLastVisits(form.customerPhone)
  }

  /** the report carries one product: a second pick replaces the first */
  function handlePickedStock(stock: CustomerStock): void {
    form.detailList = [lineOfHolding(stock)]
  }

  function handlePickMember(): void {
    void openPage(memberPickerUrl)
  }

  const stockPickerUrl = computed(() => pageUrl('/pages/member-inventory/index', { type: 'paradoxical', phone: form.customerPhone }))

  onLoad(setReporter)

  return { ...page, visitsFailed, handleRetryVisits, handlePickMember, stockPickerUrl }
}
