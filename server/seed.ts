/*
 * Fills an empty database with a demo tenant, its accounts and stores, then lets each server
 * module add its own data. Modules receive the transaction and a context; through the context they
 * can schedule writes for a given time, which are collected first and run in time order at the
 * end. Accounts and stores must exist before the modules run, since the context hands out their
 * ids. Everything after the first check and the password hashing happens in one transaction under
 * a lock.
 */
import type { Settings } from './config.js'
import { lockKey, transaction, type Db, type Executor } from './core/data/index.js'
import { insertRecord } from './core/resource/index.js'
import { atTime } from './core/time.js'
import { hashPassword, md5Hex } from './modules/auth/password.js'
import { storeResource } from './modules/store/resource.js'
import { storeStaffResource } from './modules/store-staff/resource.js'
import type { DemoContext, ServerModule } from './core/module.js'
import { appModules } from './modules/index.js'

/**
 * One record feeds two tables: the user row for signing in, and a staff record in each store.
 */
interface DemoAccount {
  account: string
  nickName: string
  roleName: string
  roleId: string
  phone: string
  /** staff number and level in every store */
  code: string
  level: number
  sex: 1 | 2
}

/**
 * Order matters: the first account becomes the storekeeper of every store, and user ids are
 * matched to accounts by their position here.
 */
export const demoAccounts: DemoAccount[] = [
  { account: 'admin', nickName: '王店长', roleName: '店长', roleId: '1', phone: '13800138000', code: 'S001', level: 5, sex: 2 },
  { account: 'tech01', nickName: '李技师', roleName: '技师', roleId: '2', phone: '13900139001', code: 'T001', level: 3, sex: 1 },
]

const demoStores = [
  {
    name: '岚沐禾·静安店', address: '上海市静安区南京西路1266号恒隆广场3楼312室', phone: '021-62881266',
    imgUrl: 'demo/store-jingan.png', type: 1, discountRate: 0.85, securityDeposit: 20000, securityDepositType: 1,
    accountSetName: '岚沐禾上海直营账套', latitude: 31.228573, longitude: 121.452736,
  },
  {
    name: '岚沐禾·徐汇店', address: '上海市徐汇区天钥桥路580号2楼', phone: '021-64380580',
    imgUrl: 'demo/store-xuhui.png', type: 2, discountRate: 0.9, securityDeposit: 30000, securityDepositType: 2,
    accountSetName: '岚沐禾上海加盟账套', latitude: 31.186312, longitude: 121.437861,
  },
]

/**
 * The write is kept as a function so that nothing reaches the database until its turn comes. The
 * time is in milliseconds.
 */
interface ScheduledWrite {
  time: number
  write: () => Promise<unknown>
}

/** The demo's history in the order it happened (a stable sort keeps the order of writes of one time), each at its time. */
async function writeHistory(history: ScheduledWrite[], now: Date): Promise<void> {
  // Sorts a copy and awaits each write before the next, so a later one can build on what earlier
  // ones stored. A time after now is cut to now, but the write keeps its place in the order.
  for (const { time, write } of [...history].sort((a, b) => a.time - b.time)) await atTime(new Date(Math.min(time, now.getTime())), write)
}

async function hasTenants(db: Executor): Promise<boolean> {
  return (await db.selectFrom('tenant').select('tenant_id').limit(1).executeTakeFirst()) !== undefined
}

/**
 * Fills an empty database with the demo tenant, its two stores and two accounts; answers whether it did.
 * Processes starting together on one database seed it once: the check and the seed hold one lock.
 */
export async function seedDemoData(db: Db, settings: Settings, modules: ServerModule[] = appModules): Promise<boolean> {
  // A quick exit for the usual start on a filled database, before the costly hashing and without
  // taking the lock.
  if (await hasTenants(db)) return false
  const now = new Date()
  // The hash is made from the MD5 hex of the password, so a sign-in must be checked with that
  // digest, not the plain text. Hashing here keeps the lock time short.
  const passwordHash = await hashPassword(md5Hex(settings.seedPassword))
  const tenantId = settings.tenantId
  return transaction(db, async (tx) => {
    await lockKey(tx, 'seed')
    // Asked again under the lock: a process that waited for another's seed now finds the tenant
    // and stops.
    if (await hasTenants(tx)) return false
    await tx.insertInto('tenant').values({ tenant_id: tenantId, name: '岚沐禾' }).execute()
    const userIds: number[] = []
    for (const user of demoAccounts) {
      const { id } = await tx.insertInto('user').values({
        tenant_id: tenantId, account: user.account, password_hash: passwordHash, nick_name: user.nickName,
        role_name: user.roleName, role_id: user.roleId, dept_id: '1', phone: user.phone,
      }).returning('id').executeTakeFirstOrThrow()
      userIds.push(Number(id))
    }
    const [owner] = demoAccounts
    // No store exists yet, so storeId is null; the staff records below replace it with the id of
    // their own store.
    const ownerAuth = { userId: userIds[0], tenantId, storeId: null }
    const storeIds: number[] = []
    for (const store of demoStores) {
      const { id } = await insertRecord(tx, storeResource, ownerAuth, {
        ...store, status: 1, businessStartTime: '09:00:00', businessEndTime: '21:00:00',
        storekeeperId: userIds[0], storekeeperName: owner.nickName, storekeeperPhone: owner.phone,
      })
      const storeId = Number(id)
      storeIds.push(storeId)
      // Every account joins every store: two accounts and two stores give four user_store rows and
      // four staff records.
      for (const [index, user] of demoAccounts.entries()) {
        await tx.insertInto('user_store').values({ user_id: userIds[index], store_id: storeId }).execute()
        await insertRecord(tx, storeStaffResource, { ...ownerAuth, storeId }, {
          userId: userIds[index], name: user.nickName, code: user.code, account: user.account, phone: user.phone,
          roleId: user.roleId, roleName: user.roleName, level: user.level, workStatus: 0, sex: user.sex, avatar: '',
        })
      }
    }
    const history: ScheduledWrite[] = []
    const demo: DemoContext = {
      tenantId,
      storeIds,
      userIds: Object.fromEntries(demoAccounts.map((user, index) => [user.account, userIds[index]])),
      now,
      dataDir: settings.dataDir,
      // Only queues the write. A module must not expect its result while its own seed is still
      // running.
      at: (time, write) => history.push({ time: time.getTime(), write }),
    }
    for (const module of modules) await module.seed?.(tx, demo)
    // Runs after all modules have queued, so their writes interleave by time, and still inside the
    // transaction that holds the tenant row.
    await writeHistory(history, now)
    return true
  })
}
