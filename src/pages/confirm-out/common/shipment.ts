import type { GoodsSkuRegistration } from '@/api/goods-sku'
import type { LogisticsEntry, StockOutDetail } from '@/api/stock-out'
import { receiptCheckItems, type ReceiptCheckFlags } from '@/api/store-stock-out-check'

/** A shipped line with the registration data of its product. */
export type CheckedLine = StockOutDetail & Partial<GoodsSkuRegistration>

/** The tracking numbers of a shipment (a JSON array of entries), joined with "、"; empty for none or a text that is no such array. */
export function trackingNumbersOf(text: string | null | undefined): string {
  if (!text) return ''
  try {
    const entries: unknown = JSON.parse(text)
    if (!Array.isArray(entries)) return ''
    return entries.map((entry) => String((entry as Partial<LogisticsEntry>)?.logisticsCompanyNo ?? '')).filter(Boolean).join('、')
  } catch {
    return ''
  }
}

/** Every line of a product gets its registration data, not only the first. */
export function withRegistration(lines: StockOutDetail[], registration: Record<string, GoodsSkuRegistration>): CheckedLine[] {
  return lines.map((line) => ({ ...line, ...registration[String(line.skuId)] }))
}

/** The six flags of the ticked items: 1 for a tick, 0 otherwise. */
export function checkFlagsOf(ticked: Record<string, boolean>): ReceiptCheckFlags {
  return Object.fromEntries(receiptCheckItems.map(({ flag }) => [flag, ticked[flag] ? 1 : 0])) as ReceiptCheckFlags
}

/** The ticks of a stored check. */
export function ticksOf(flags: Partial<ReceiptCheckFlags>): Record<string, boolean> {
  return Object.fromEntries(receiptCheckItems.map(({ flag }) => [flag, flags[flag] === 1]))
}

/** receiptTabs: the shipments waiting for the check, and the checks made */
export const receiptTabs = [{ name: '已发货', value: 1 }, { name: '已收货', value: 2 }]
