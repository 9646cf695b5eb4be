/*
 * Looks up tenants and employees in the database, for sign-in and for showing who stands behind a
 * record. Each query on `user` filters by tenant id, so an account name or user id from another
 * tenant finds nothing.
 */
import type { Executor } from '../../core/data/index.js'

export interface Account {
  id: number
  tenantId: string
  account: string
  /**
   * `tokenReply` copies the account field by field, which keeps this hash out of the sign-in
   * answer.
   */
  passwordHash: string
  nickName: string
  roleName: string
  roleId: string
  deptId: string
  avatar: string
  phone: string
}

export async function tenantExists(db: Executor, tenantId: string): Promise<boolean> {
  return (await db.selectFrom('tenant').select('tenant_id').where('tenant_id', '=', tenantId).executeTakeFirst()) !== undefined
}

export async function findAccount(db: Executor, tenantId: string, account: string): Promise<Account | undefined> {
  const row = await db.selectFrom('user')
    .select(['id', 'tenant_id as tenantId', 'account', 'password_hash as passwordHash', 'nick_name as nickName',
      'role_name as roleName', 'role_id as roleId', 'dept_id as deptId', 'avatar', 'phone'])
    .where('tenant_id', '=', tenantId).where('account', '=', account).executeTakeFirst()
  // The cast checks nothing: a field added to `Account` must also be selected above.
  return row as Account | undefined
}

/** The names the employees of the tenant go by, by user id: who handled a record. */
export async function nickNamesOf(db: Executor, tenantId: string, userIds: number[]): Promise<Map<number, string>> {
  // Many records may share a handler: [3, 3, 5] asks for 3 and 5.
  const ids = [...new Set(userIds)]
  // No ids, no query.
  if (ids.length === 0) return new Map()
  const rows = await db.selectFrom('user').select(['id', 'nick_name']).where('tenant_id', '=', tenantId).where('id', 'in', ids).execute()
  return new Map(rows.map((row) => [Number(row.id), String(row.nick_name ?? '')]))
}

/** How an employee of the tenant is named and reached: the reporter of a record. */
export async function contactOf(db: Executor, tenantId: string, userId: number): Promise<{ nickName: string; phone: string }> {
  // An unknown user gives two empty strings, not an error.
  const row = await db.selectFrom('user').select(['nick_name', 'phone']).where('tenant_id', '=', tenantId).where('id', '=', userId).executeTakeFirst()
  return { nickName: String(row?.nick_name ?? ''), phone: String(row?.phone ?? '') }
}
