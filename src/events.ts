// The app's named events, declared once: the app-wide bus's events and the event channel's, each with its payload.
import type { StoreGoods, StorePackageWithEntries } from '@/api/catalogue'
import type { GoodsSku } from '@/api/goods-sku'
import type { CustomerStock } from '@/api/customer-stock'
import type { TakeLine } from '@/api/customer-take-order'
import type { OrderSheetLine } from '@/api/order'
import type { GoodsLine } from '@/api/store-stock-in'
import type { StoreInfo } from '@/api/store'
import type { ReservationSlot } from '@/api/service-order'
import type { StoreMember } from '@/api/store-member'
import type { PickedStaff } from '@/api/store-staff'
import type { EventChannel } from '@/kit'
import type { PickedLines, PickerMode } from '@/pages/consume-list/lines'
import type { StoreDetail } from '@/pages/store/common/info-layout'
import type { PickedPosition } from '@/utils/picked-position'

/** Bus event names; listeners are added in `onLoad` and removed in `onUnload`. */
export const AppEvent = {
  /** the store list page hands back the store the user picked */
  selectStore: 'select-store',
  /** the temporary path of the signature's PNG file */
  signature: 'signature',
  /** the map picker's choice; an empty record when the map page posted none */
  position: 'position',
  /** the edited rich text, handed back by "保存" */
  editor: 'onEditor',
  /** the member picker hands back the tapped member */
  selectMember: 'select-member',
  /** the staff picker hands back the tapped staff member, its id as `_id` */
  selectStaff: 'select-staff',
  /** the item picker hands back the chosen items as lines of the mode it was opened in */
  selectDetail: 'select-detail',
  /** the slot list hands the new appointment the run of slots picked, in list order */
  subscribeDetail: 'on-subscribe-detail',
  /** the slot list hands the service registration the number of the appointment received */
  selectSubscribe: 'select-subscribe',
  /** the member's held products page, in pick mode, hands back the tapped holding */
  selectInventory: 'select-inventory',
  /** the member-stock picker hands the take-away registration its lines */
  selectProductDetail: 'select-product-detail',
  /** the received appointments start again (one was completed) */
  refreshConfirmPage: 'refresh-confirm-page',
  /** the slot list starts again (a service registration named an appointment) */
  refreshSubscribePage: 'refresh-subscribe-page',
  /** the member list starts again (a member was put on the black list) */
  refreshMemberPage: 'refresh-memeber-page',
  /** the lead list starts again (a lead was added or deleted) */
  refreshCustomerCluePage: 'refresh-customer-clue-page',
  /** the hair tab and the archive history read again (an archive was saved) */
  refreshHairArchivePage: 'refresh-hair-archive-page',
  /** the head-office product picker hands back the tapped head-office product */
  selectCompanyProduct: 'select-company-product',
  /** the store-product picker of the upgrade hands back the tapped product with the side it was opened for */
  selectStoreProduct: 'select-store-product',
  /** the catalogue list starts again (a service or product was saved) */
  refreshProductServicePage: 'refresh-product-service-page',
  /** the package list starts again (a package was saved) */
  refreshMealPage: 'refresh-meal-page',
  /** the receipt list starts again (a shipment was checked) */
  refreshOutPage: 'refresh-out-page',
  /** the record lists start again (their revocation page was left) */
  refreshSalesPage: 'refresh-sales-page',
  refreshServicePage: 'refresh-service-page',
  refreshReceivePage: 'refresh-receive-page',
  /** the adverse-reaction reports start again (a report was filed) */
  refreshParadoxicalPage: 'refresh-paradoxical-page',
} as const

declare module '@/kit' {
  interface AppEvents {
    'select-store': StoreInfo
    signature: string
    position: Partial<PickedPosition>
    onEditor: string
    'select-member': StoreMember
    'select-staff': PickedStaff
    'select-detail': SelectedDetail
    'on-subscribe-detail': ReservationSlot[]
    'select-subscribe': string
    'select-inventory': CustomerStock
    'select-product-detail': SelectedTakeLines
    'refresh-confirm-page': void
    'refresh-subscribe-page': void
    'refresh-memeber-page': void
    'refresh-customer-clue-page': void
    'refresh-hair-archive-page': void
    'select-company-product': GoodsSku
    'select-store-product': SelectedStoreProduct
    'refresh-product-service-page': void
    'refresh-meal-page': void
    'refresh-out-page': void
    'refresh-sales-page': void
    'refresh-service-page': void
    'refresh-receive-page': void
    'refresh-paradoxical-page': void
  }
}

/** What the store-product picker hands back: its query `type` unchanged, and the tapped product. */
export interface SelectedStoreProduct {
  type: string
  data: StoreGoods
}

/** What the item picker (the lines of one mode) or the goods picker hands back; the opener knows which it asked for. */
export interface SelectedDetail {
  detailList: (PickedLines[PickerMode] | GoodsLine)[]
}

/** What the member-stock picker hands back. */
export interface SelectedTakeLines {
  detailList: TakeLine[]
}

/** Event names of the channel between a page and the page it opens. */
export const ChannelEvent = {
  /** the text that the editor opens with */
  html: 'onHtml',
  /** the record an edit page starts from */
  data: 'on-data',
  /** the package, its lines filled, that the package editor edits */
  edit: 'on-edit',
  /** the lines the order entry hands its confirmation */
  detail: 'on-detail',
} as const

/** What an opener sends on the navigation's event channel as `onHtml`. */
export interface EditorInput {
  html: string
}

/** The channel's events; `on-data` carries the record of the page it opens (the store by default). */
export interface ChannelEvents<D = StoreDetail> {
  onHtml: EditorInput
  'on-data': D
  'on-edit': StorePackageWithEntries
  'on-detail': OrderSheetLine[]
}

/** The kit's channel, with the payload of each of the app's channel events checked: `typedChannel<StaffRecord>(channel)`. */
export function typedChannel<D = StoreDetail>(channel: EventChannel): EventChannel<ChannelEvents<D>> {
  return channel as unknown as EventChannel<ChannelEvents<D>>
}
