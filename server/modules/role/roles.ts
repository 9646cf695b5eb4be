import { storeOwnerRole } from '../../../contract/store-staff.js'
import type { SelectOption } from '../../../contract/role.js'

interface StaffRole {
  id: string
  name: string
  /** a holder may grant roles up to their own rank */
  rank: number
  /** the first letter of the staff numbers the role is given */
  codePrefix: string
}

// the chain's roles; their ids are what staff records and accounts carry as `roleId`
const staffRoles: StaffRole[] = [
  { id: '1', name: storeOwnerRole, rank: 2, codePrefix: 'S' },
  { id: '2', name: '技师', rank: 1, codePrefix: 'T' },
  { id: '3', name: '顾问', rank: 1, codePrefix: 'C' },
]

export function roleById(id: string): StaffRole | undefined {
  return staffRoles.find((role) => role.id === id)
}

/** The rank of a role by its name; 0 for none or an unknown one. */
export function rankOfRoleName(name: string | undefined): number {
  return staffRoles.find((role) => role.name === name)?.rank ?? 0
}

/** The roles a holder of `rank` may grant, as the role picker lists them. */
export function grantableRoles(rank: number): SelectOption[] {
  return staffRoles.filter((role) => role.rank <= rank).map((role) => ({ label: role.name, value: role.id }))
}
