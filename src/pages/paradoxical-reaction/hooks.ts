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
  const { run: readLastVisits } = useRequest(getStoreMemberExceptionMember)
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

  async function handlePickedMember(member: StoreMember): Promise<void> {
    Object.assign(form, withPickedMember(form, member))
    const visits = await readLastVisits({ phone: member.phone })
    // a reply for a member since replaced fills nothing
    if (visits && form.customerPhone === member.phone) Object.assign(form, visits)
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

  return { ...page, handlePickMember, stockPickerUrl }
}
