/*
 * Holds a table, keyed by kind name, that gives the four reminder lists their request, title, page
 * and wording. An entry's `fetch` takes a page query and resolves to a page of rows, and the
 * entry's `tab` or `list` functions then turn a row into its status line and its message body,
 * depending on where it is shown. Those functions only build strings from the row they get, so
 * wording used in both places is kept once, in the constants above the table.
 */
import {
  getStoreMemberBirthday,
  getStoreMemberMonthService,
  getStoreMemberSell,
  getStoreMemberService,
  type MemberReminder,
} from '@/api/store-member'
import type { PagePath } from '@/pages'
import type { ApiReply, PageQuery, PageResult } from '@/types/api'

/** A row's status: a line of text, with a label in front on the care-status lists. */
export interface ReminderStatus {
  label?: string
  text: string
}

/** How one reminder list reads and writes its rows where it is shown. */
export interface ReminderTexts {
  status: (row: MemberReminder) => ReminderStatus
  /** the text message's body */
  body: (row: MemberReminder) => string
}

export interface ReminderKind {
  fetch: (query: PageQuery) => Promise<ApiReply<PageResult<MemberReminder>>>
  /** the carousel's title on the member tab */
  title: string
  listPage: PagePath
  /** on the member tab */
  tab: ReminderTexts
  /** on the list page */
  list: ReminderTexts
}

/**
 * `reminderKinds` is a `Record` over these names, so a name added here fails type checking until
 * the table has its entry.
 */
export type ReminderKindName = 'careStatus' | 'birthday' | 'purchase' | 'care'

/**
 * The one status that sets `label`; the other kinds return `text` alone. Days of 3 and own days of
 * 5 read 护理3天、自我护理5天.
 */
const careStatus = (row: MemberReminder): ReminderStatus => ({ label: '30天状态：', text: `护理${row.days}天、自我护理${row.myDays}天` })
const careStatusBody = (row: MemberReminder) => `${row.customerName},护理${row.days}天、自我护理${row.myDays}天`
const sinceLastPurchase = (row: MemberReminder) => `离上次到店购买已经过了${row.days}天`
const sinceLastCare = (row: MemberReminder) => `离上次到店护理已经过了${row.days}天`
const birthdayComing = (row: MemberReminder) => `${row.days}天后是TA的生日`

export const reminderKinds: Record<ReminderKindName, ReminderKind> = {
  careStatus: {
    fetch: getStoreMemberMonthService,
    title: '会员最近30天护理服务状态',
    listPage: '/pages/nurse-status/index',
    tab: { status: careStatus, body: careStatusBody },
    list: { status: careStatus, body: careStatusBody },
  },
  birthday: {
    fetch: getStoreMemberBirthday,
    title: '生日提醒',
    listPage: '/pages/birthday-remind/index',
    tab: {
      // `days` is compared with the string '0', so a numeric 0 would take the countdown branch;
      // '3' gives 3天后是TA的生日.
      status: (row) => ({ text: row.days === '0' ? '今天是TA的生日' : birthdayComing(row) }),
      body: (row) => `${row.customerName}, ${row.days}天后是你的生日`,
    },
    list: {
      status: (row) => ({ text: birthdayComing(row) }),
      body: (row) => `${row.customerName},${row.days}天后是你的生日`,
    },
  },
  purchase: {
    fetch: getStoreMemberSell,
    title: '购买提醒',
    listPage: '/pages/buy-remind/index',
    tab: { status: (row) => ({ text: sinceLastPurchase(row) }), body: sinceLastPurchase },
    list: { status: (row) => ({ text: sinceLastPurchase(row) }), body: (row) => `${row.customerName}, ${sinceLastPurchase(row)}` },
  },
  care: {
    fetch: getStoreMemberService,
    title: '护理提醒',
    listPage: '/pages/nurse-remind/index',
    tab: { status: (row) => ({ text: sinceLastCare(row) }), body: sinceLastCare },
    list: { status: (row) => ({ text: sinceLastCare(row) }), body: (row) => `${row.customerName}, ${sinceLastCare(row)}` },
  },
}
