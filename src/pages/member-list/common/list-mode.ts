import { pageUrl } from '@/page-url'

/** The `source` of the member list opened as a form's member picker. */
const PICKER_SOURCE = '3'

/** The member list as a form's member picker: the tapped member comes back in `select-member`. */
export const memberPickerUrl = pageUrl('/pages/member-list/index', { source: PICKER_SOURCE })

/** What a tap on a row of the member list does, chosen by the query's `source`. */
export type MemberListMode = 'picker' | 'archive' | 'stock' | 'none'

export interface MemberListBehaviour {
  mode: MemberListMode
  /** whether the rows show a forward arrow */
  arrow: boolean
}

export function memberListBehaviour(source: string | undefined): MemberListBehaviour {
  if (source === undefined || source === '') return { mode: 'picker', arrow: true }
  if (source === PICKER_SOURCE) return { mode: 'picker', arrow: false }
  if (source === '1') return { mode: 'archive', arrow: true }
  if (source === '2') return { mode: 'stock', arrow: true }
  return { mode: 'none', arrow: true }
}
