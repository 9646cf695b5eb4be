/*
 * Holds the state and actions of the receipt check page. Loading starts in `onLoad`, which keeps
 * the order number for later retries and reads the stored check as well when the page merely shows
 * one. Confirming sends the ticks as flags, tells the listeners of `refreshOutPage` and goes back.
 */
import { computed, reactive, ref } from 'vue'
import { getGoodsSkuRegistrationList } from '@/api/goods-sku'
import { getStockOutDetailByNo, StockOutStatus, type StockOutWithLines } from '@/api/stock-out'
import { addStoreStockOutCheck, getStoreStockOutCheckDetailByNo, receiptCheckItems } from '@/api/store-stock-out-check'
import { useAction } from '@/composables/use-action'
import { useRequest } from '@/composables/use-request'
import { AppEvent } from '@/events'
import { bus, navigateBack, onLoad, showToast } from '@/kit'
import { whenNavigated } from '@/open-page'
import { checkFlagsOf, ticksOf, trackingNumbersOf, withRegistration, type CheckedLine } from './common/shipment'

const receivedView = 4

/** The receipt check: the shipment with its lines and their registration data, and the six items; `type` 3 checks, 4 shows a check made. */
export function useReceiptCheck() {
  const type = ref(0)
  const shipment = ref<Partial<StockOutWithLines>>({})
  const lines = ref<CheckedLine[]>([])
  // `ticksOf({})` starts every item at false, so all the keys exist before a stored check is
  // merged in.
  const ticked = reactive<Record<string, boolean>>(ticksOf({}))
  const checkTime = ref('')
  const shipmentRequest = useRequest(getStockOutDetailByNo)
  const registrationRequest = useRequest(getGoodsSkuRegistrationList)
  const checkRequest = useRequest(getStoreStockOutCheckDetailByNo)
  const { run: sendCheck, running } = useAction(addStoreStockOutCheck)

  async function loadShipment(orderNo: string): Promise<void> {
    const found = await shipmentRequest.run(orderNo)
    if (!found) return
    shipment.value = found
    // The lines are set before their registration data is asked for, so they are there even if
    // that second request fails.
    lines.value = found.detailList ?? []
    if (lines.value.length === 0) return
    const registration = await registrationRequest.run(lines.value.map((line) => line.skuId))
    if (registration) lines.value = withRegistration(found.detailList, registration)
  }

  async function loadCheck(orderNo: string): Promise<void> {
    const check = await checkRequest.run(orderNo)
    if (!check) return
    Object.assign(ticked, ticksOf(check))
    checkTime.value = check.createTime ?? ''
  }

  // a shipment, its registration data or a check made that could not be read is said so, never shown blank
  const shipmentFailed = computed(() => shipmentRequest.failed.value || registrationRequest.failed.value)
  const checkFailed = computed(() => checkRequest.failed.value)
  let orderNo = ''

  /** Reads again what failed. */
  function handleRetry(): void {
    // A failed registration request also repeats the whole shipment load, because its product ids
    // come from the lines.
    if (shipmentFailed.value) void loadShipment(orderNo)
    if (checkFailed.value) void loadCheck(orderNo)
  }

  onLoad((query) => {
    // A missing `type` becomes NaN, which equals neither status: no check is read and the page is
    // not editable.
    type.value = Number(query.type)
    orderNo = query.orderNo ?? ''
    void loadShipment(orderNo)
    if (type.value === receivedView) void loadCheck(orderNo)
  })

  async function handleConfirm(): Promise<void> {
    // Blocks sending until a shipment with a number is loaded and neither of its two requests has
    // failed.
    if (!shipment.value.orderNo || shipmentFailed.value) return
    const stored = await sendCheck({ orderNo: shipment.value.orderNo, ...checkFlagsOf(ticked) })
    // Undefined means the check was not stored, so the page stays open with its ticks.
    if (stored === undefined) return
    showToast({ title: '提交成功', icon: 'none', duration: 2000 })
    bus.emit(AppEvent.refreshOutPage)
    await whenNavigated(navigateBack())
  }

  const editable = () => type.value === StockOutStatus.shipped
  return {
    shipment, lines, ticked, checkTime, shipmentFailed, checkFailed, running, editable, items: receiptCheckItems, handleConfirm, handleRetry, trackingNumbersOf,
  }
}
