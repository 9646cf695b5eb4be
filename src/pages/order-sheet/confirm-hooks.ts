import { addOrder, orderMessages, type OrderSheetForm, type OrderSheetLine } from '@/api/order'
import { FORM_RULES, useFormPage } from '@/composables/use-form-page'
import { useOpenerRecord } from '@/composables/use-opener-record'
import { ChannelEvent } from '@/events'
import { showToast } from '@/kit'
import { navigateBackOr } from '@/open-page'
import { pageUrl } from '@/page-url'
import { useHomeStore } from '@/store/modules/home'
import { useUserStore } from '@/store/modules/user'
import { filledOrder, orderBody, orderDefaultForm } from './common/order-lines'

/** The order confirmation: the lines of the order entry priced at the current store's rate, the consignee, voucher and remark. */
export function useOrderConfirm() {
  const homeStore = useHomeStore()
  const userStore = useUserStore()
  const entryUrl = pageUrl('/pages/order-sheet/add')
  // the lines live only in the order entry: reopened alone by a reload, the page has none and says so
  const handedLines = useOpenerRecord<OrderSheetLine[]>(ChannelEvent.detail, async () => undefined)

  // the store and the user are read once, when the lines arrive
  async function awaitLines(query: Record<string, string>): Promise<Partial<OrderSheetForm> | undefined> {
    const lines = await handedLines(query)
    return lines && filledOrder(lines, homeStore.storeInfo, userStore.userInfo)
  }

  const { form, ready, failed, submitting, handleSubmit, reset } = useFormPage({
    initial: orderDefaultForm,
    load: awaitLines,
    // a store without a rate would order at 0: nothing is sent
    checks: [FORM_RULES, (order) => (Number(order.discountRate) > 0 ? undefined : orderMessages.noDiscount)],
    submit: (order, options) => addOrder(orderBody(order), options),
    done: async () => {
      reset()
      showToast({ title: '新增成功！', icon: 'none' })
      await navigateBackOr(pageUrl('/pages/order-sheet/index'), 2)
    },
  })

  /** back to the order entry, where the lines are picked */
  function handleBackToEntry(): void {
    void navigateBackOr(entryUrl)
  }

  return { form, ready, failed, submitting, handleSubmit, handleBackToEntry }
}
