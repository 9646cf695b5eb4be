import type { RecordStamps } from './common.js'

/** How a member came to the store. */
export type MemberSource = 1 | 2 | 3 | 4 | 5 | 6 | 7 | 8 | 9 | 10 | 11
export type MemberSex = 0 | 1
export type YesNo = 0 | 1

export const memberSourceLabels: Record<MemberSource, string> = {
  1: '自然进店',
  2: '周边拓客',
  3: '电子体验劵',
  4: '纸质体验劵',
  5: '线上广告',
  6: '线下广告',
  7: '抖音',
  8: '电商',
  9: '公众号',
  10: '熟人介绍',
  11: '其他',
}

export const memberSexLabels: Record<MemberSex, string> = { 0: '男', 1: '女' }

export const yesNoLabels: Record<YesNo, string> = { 1: '是', 0: '否' }

/** A member of the current store; `phone` is the key by which the member's records are found. */
export interface StoreMember extends RecordStamps {
  name: string
  phone: string
  /** yyyy-MM-dd */
  birthday: string
  source: MemberSource | null
  /** phone of whoever introduced the member */
  introducer: string
  sex: MemberSex | null
  job: string
  /** cm */
  height: number | null
  /** kg */
  weight: number | null
  hobby: string
  /** `value` of the chosen region node */
  consigneeAddress: string
  consigneeAddressDetail: string
  hairNum: string
  hairQuality: string
  whiteHair: string
  loseHair: string
  scalpOil: string
  scurf: string
  pore: string
  antiRedness: string
  scalpOdor: string
  scalpItchy: string
  scalpSensitive: string
  stayUpStatus: YesNo | null
  sports: string
  heredity: string
  wearHat: string
  nutrition: string
  smokeStatus: YesNo | null
}

/** What the profile posts back: the member as loaded with the edits; height and weight may come as typed. */
export type StoreMemberUpdate = Partial<Omit<StoreMember, 'height' | 'weight'>> & {
  id: number | string
  height?: number | string | null
  weight?: number | string | null
}

/** The add form as it is sent; `source` is a number once chosen. */
export interface StoreMemberAdd {
  name: string
  phone: string
  birthday?: string
  source: MemberSource | ''
  introducer: string
}

/** The member list's query: `keyword` matches a name or a phone, as typed. */
export interface StoreMemberQuery {
  current: number
  size: number
  keyword?: string | null
}

/** One marked day of a member's record calendar. */
export interface CalendarMark {
  /** yyyy-MM-dd */
  date: string
  info: string
}

/** The month of a member's record calendar. */
export interface CalendarMarkQuery {
  phone: string
  year: number | string
  month: number | string
}

/**
 * One row of a reminder list. `days` is text: the birthday list sends "0" on the birthday itself.
 * `myDays` comes with the care-status list only.
 */
export interface MemberReminder {
  /** the member's id */
  id: number | string
  customerName: string
  customerPhone: string
  days: string
  myDays?: string
}

/** A member on the store's black list. */
export interface BlackListEntry extends RecordStamps {
  memberId: number | string
  name: string
  phone: string
}

/** What puts a member on the black list: a copy of the member record with `memberId` and no `id`. */
export type BlackListAdd = Omit<StoreMember, 'id'> & { memberId: number | string }

export const storeMemberPaths = {
  base: '/vemo-store/store-member',
  page: '/vemo-store/store-member/page',
  add: '/vemo-store/store-member/add',
  detail: '/vemo-store/store-member/detail',
  update: '/vemo-store/store-member/update',
  monthService: '/vemo-store/store-member/month-service',
  birthday: '/vemo-store/store-member/birthday',
  sell: '/vemo-store/store-member/sell',
  service: '/vemo-store/store-member/service',
  hair: '/vemo-store/store-member/hair',
} as const

export const storeBlackListPaths = {
  base: '/vemo-store/store-black-list',
  page: '/vemo-store/store-black-list/page',
  add: '/vemo-store/store-black-list/add',
  delete: '/vemo-store/store-black-list/delete',
} as const
