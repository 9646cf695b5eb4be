import { clueSourceLabels, type CustomerClue } from '@/api/import-user'
import { optionsOf } from '@/utils/dictionary'
import type { ActionOption } from '@/component/types'

/** The lead sources in the order of their values, for the action sheet. */
export const clueSourceOptions: ActionOption[] = optionsOf(clueSourceLabels)

/** Who a text from the lead list goes to. */
export const SmsTarget = { ticked: 1, everyone: 2 } as const
export type SmsTarget = (typeof SmsTarget)[keyof typeof SmsTarget]

export const smsTargetOptions = [
  { text: '勾选顾客', value: SmsTarget.ticked },
  { text: '全体发送', value: SmsTarget.everyone },
]

/** The phones of the ticked leads, in the order of the list. */
export function tickedPhones(leads: CustomerClue[], ticked: CustomerClue['id'][]): string[] {
  const chosen = new Set(ticked.map(String))
  return leads.filter((lead) => chosen.has(String(lead.id))).map((lead) => lead.phone)
}

/** A note's number in the list: two digits below 10, then as it is. */
export function noteOrdinal(index: number): string {
  return String(index + 1).padStart(2, '0')
}
