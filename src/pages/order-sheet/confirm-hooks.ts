import { addOrder, orderMessages, type OrderSheetForm, type OrderSheetLine } from '@/api/order'
import { FORM_RULES, useFormPage } from '@/composables/use-form-page'
import { ChannelEvent, typedChannel } from '@/events'
import { navigateBack, showToast, useOpenerEventChannel } from '@/kit'
import { whenNavigated } from '@/open-page'
import { useHomeStore } from '@/store/modules/home'
import { useUserStore } from '@/store/modules/user'
import { filledOrder, orderBody, orderDefaultForm } from './common/order-lines'

/** The order confirmation: the lines of the order entry priced at the current store's rate, the consignee, voucher and remark. */
export function useOrderConfirm() {
  const openerChannel = typedChannel(useOpenerEventChannel())
  const homeStore = useHomeStore()
  const userStore = useUserStore()

  // the store and the user are read once, when the lines arrive
  function awaitLines(): Promise<Partial<OrderSheetForm>> {
    return new Promise((resolve) => openerChannel.once(ChannelEvent.detail, (lines: OrderSheetLine[]) => {
      resolve(filledOrder(lines, homeStore.storeInfo, userStore.userInfo))
    }))
  }

  const { form, ready, submitting, handleSubmit, reset } = useFormPage({
    initial: orderDefaultForm,
    load: awaitLines,
    // a store without a rate would order at 0: nothing is sent
    checks: [FORM_RULES, (order) => (Number(order.discountRate) > 0 ? undefined : orderMessages.noDiscount)],
    submit: (order, options) => addOrder(orderBody(order), options),
    done: async () => {
      reset()
      showToast({ title: '新增成功！', icon: 'none' })
      await whenNavigated(navigateBack({ delta: 2 }))
    },
  })

  return { form, ready, submitting, handleSubmit }
}
