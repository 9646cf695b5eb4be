import { prepareCached, type Db } from '../../core/db.js'

export interface Account {
  id: number
  tenantId: string
  account: string
  passwordHash: string
  nickName: string
  roleName: string
  roleId: string
  deptId: string
  avatar: string
  phone: string
}

export function tenantExists(db: Db, tenantId: string): boolean {
  return prepareCached(db, 'SELECT 1 FROM tenant WHERE tenant_id = ?').get(tenantId) !== undefined
}

export function findAccount(db: Db, tenantId: string, account: string): Account | undefined {
  return prepareCached(db, `SELECT id, tenant_id AS tenantId, account, password_hash AS passwordHash,
    nick_name AS nickName, role_name AS roleName, role_id AS roleId, dept_id AS deptId, avatar, phone
    FROM user WHERE tenant_id = ? AND account = ?`).get(tenantId, account) as Account | undefined
}
