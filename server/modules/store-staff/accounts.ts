/*
 * Serves the reading, adding and editing of a store's staff accounts. An account is a login row in
 * `user`, its links to stores in `user_store` and a staff record for each store. Both writes
 * demand the store's owner, check the two body parts through `readAccountChange` and hash the
 * password before a transaction opens. Inside it, the named lock comes before the check that
 * depends on it, and the checks come before the writes, so a refusal leaves no half-made account.
 * The answers pass through `toDetail`.
 */
import type { FastifyInstance } from 'fastify'
import { authOf } from '../../core/auth.js'
import { executeOnce, inputLabels, keyScopeOf, readInput, type InputOf } from '../../core/command.js'
import type { RequestAuth } from '../../core/context.js'
import { labelled } from '../../core/field-labels.js'
import type { ServerModule } from '../../core/module.js'
import { lockKey, transaction, type Executor, type Row, type SqlValue, type Tx } from '../../core/data/index.js'
import { bodyRecord, paramLabels, readId, type Params } from '../../core/params.js'
import { ApiError, messages, ok } from '../../core/reply.js'
import { findRecord, findScopedRow, insertRecord, scopeCondition, updateColumns, type ApiRecord } from '../../core/resource/index.js'
import { StaffWorkStatus, storeOwnerRole, storeStaffPaths, type StoreStaffDetail } from '../../../contract/store-staff.js'
import { findAccount } from '../auth/accounts.js'
import { hashPassword } from '../auth/password.js'
import { checkStoredKeys } from '../oss/stored-keys.js'
import { rankOfRoleName, roleById } from '../role/roles.js'
import { findOwnStaffId } from './lookups.js'
import { isStoreOwner, ownRoleName, requireStoreOwner } from './owner.js'
import { storeStaffResource } from './resource.js'
import { readSentPassword } from './sent-password.js'

const staffMessages = {
  duplicateAccount: '该账号已存在',
  accountLength: '账号长度为11个字符',
  unknownRole: '请选择工作岗位',
  rateRequired: '提成比例最小为1',
  sharedAccount: '该账号也在其他门店使用，密码请本人修改',
  lastOwner: '门店至少需要一位在职店长，不能将自己设为离职或降低岗位',
}

/** the length of a new login account (a phone number) */
const accountLength = 11

const userInput = {
  name: { type: 'text', label: '员工姓名', required: true, max: 50 },
  phone: { type: 'text', label: '电话', required: true, max: 30 },
  sex: { type: 'int', label: '性别', required: true, min: 1, max: 2 },
  avatar: { type: 'text', label: '头像', max: 500 },
  roleId: { type: 'text', label: '工作岗位', required: true, max: 50 },
} as const

/**
 * `royaltyRate` is a fraction, 0.07 and not 7. It is optional here because royalty type 1 takes
 * none; `readAccountChange` demands it for the other types.
 */
const employmentInput = {
  workStatus: { type: 'int', label: '状态', required: true, min: 0, max: 1 },
  level: { type: 'int', label: '技能级别', required: true, min: 1, max: 5 },
  basicSalary: { type: 'money', label: '底薪', required: true, min: 0 },
  royaltyType: { type: 'int', label: '提成类型', required: true, min: 1, max: 3 },
  royaltyRate: { type: 'money', label: '全店提成比例', min: 0, max: 1 },
} as const

/** the account's two parts, as refusals name them and their fields */
const accountLabels = {
  user: { label: '账号信息', fields: { ...inputLabels(userInput), account: '登录账号', password: '密码' } },
  storeStaff: { label: '员工信息', fields: { ...inputLabels(employmentInput), id: paramLabels.id } },
}

/**
 * A part that is absent or null is refused under its own label, before its fields are looked at.
 */
function partOf(body: Params, name: 'user' | 'storeStaff'): Params {
  const part = body[name]
  if (part === undefined || part === null) throw new ApiError(400, messages.missing(accountLabels[name].label))
  return bodyRecord(part)
}

/**
 * The checked request, from which `staffValues` and `userColumns` build what is stored and
 * `keepAnOwner` judges the change.
 */
interface AccountChange {
  user: InputOf<typeof userInput>
  employment: InputOf<typeof employmentInput>
  role: { id: string; name: string }
  /** null for own performance only */
  rate: number | null
}

/** The two parts checked: a known role no higher than the caller's own, and a rate exactly when the type takes one. */
async function readAccountChange(db: Executor, auth: RequestAuth, body: Params): Promise<AccountChange> {
  const user = readInput(userInput, partOf(body, 'user'))
  const employment = readInput(employmentInput, partOf(body, 'storeStaff'))
  const role = roleById(user.roleId)
  if (!role) throw new ApiError(400, staffMessages.unknownRole)
  // An equal rank passes, so an owner may appoint another owner.
  if (role.rank > rankOfRoleName(await ownRoleName(db, auth))) throw new ApiError(400, messages.noPermission)
  // Type 1 drops whatever rate was sent: 0.07 with type 1 is stored as null, with type 2 as 0.07.
  // For the other types a null or zero rate is refused below.
  if (employment.royaltyType === 1) return { user, employment, role, rate: null }
  if (employment.royaltyRate === null || employment.royaltyRate.isZero()) throw new ApiError(400, staffMessages.rateRequired)
  return { user, employment, role, rate: employment.royaltyRate.toNumber() }
}

/**
 * The staff record's fields that an edit may change. `userId`, `account` and `code` are left out
 * on purpose of the update: only the add sets them, next to these values.
 */
function staffValues({ user, employment, role, rate }: AccountChange): ApiRecord {
  return {
    name: user.name, phone: user.phone, sex: user.sex, avatar: user.avatar ?? '', roleId: role.id, roleName: role.name,
    workStatus: employment.workStatus, level: employment.level, basicSalary: employment.basicSalary.toNumber(),
    royaltyType: employment.royaltyType, royaltyRate: rate,
  }
}

/**
 * The login row carries its own copy of name, phone, avatar and role, so these must be written
 * together with the staff record. Sex is kept on the staff record alone.
 */
function userColumns({ user, role }: AccountChange): Row {
  return { nick_name: user.name, phone: user.phone, avatar: user.avatar ?? '', role_name: role.name, role_id: role.id }
}

/** The store's next staff number of the role's letter: T001, T002, … */
async function nextStaffCode(tx: Tx, auth: RequestAuth, prefix: string): Promise<string> {
  // Must come before the codes are read: two adds that see the same highest code would hand out
  // the same number.
  await lockKey(tx, `staff-code:${auth.tenantId}:${auth.storeId}`)
  const rows = await tx.selectFrom(storeStaffResource.table).select('code')
    .where((eb) => eb.and([scopeCondition(storeStaffResource, auth)(eb), eb('code', 'like', `${prefix}%`)])).execute()
  // With prefix T, the codes T001 and T007 give 1 and 7, so the next is T008. A code whose rest is
  // no number is skipped, an empty store starts at 001 through the 0 in `Math.max`, and after T999
  // comes T1000, as the padding never shortens.
  const numbers = rows.map((row) => Number(String(row.code).slice(prefix.length))).filter(Number.isSafeInteger)
  return `${prefix}${String(Math.max(0, ...numbers) + 1).padStart(3, '0')}`
}

/** The account as the detail gives it: never its password. */
function toDetail(staff: ApiRecord): StoreStaffDetail {
  // Both halves come from the staff record. An unset level or royalty type turns into 0 and then
  // '', which a form can show as not chosen; a sex other than 1 or 2 also becomes ''. A null rate
  // stays null, to keep "no rate" apart from a rate of 0.
  return {
    user: {
      id: staff.userId ?? undefined, account: String(staff.account ?? ''), name: String(staff.name ?? ''), phone: String(staff.phone ?? ''),
      sex: staff.sex === 1 || staff.sex === 2 ? staff.sex : '', avatar: String(staff.avatar ?? ''), roleId: String(staff.roleId ?? ''),
    },
    storeStaff: {
      id: Number(staff.id), userId: staff.userId, workStatus: staff.workStatus === 1 ? 1 : 0, level: Number(staff.level ?? '') || '',
      roleName: String(staff.roleName ?? ''), basicSalary: Number(staff.basicSalary ?? 0), royaltyType: Number(staff.royaltyType ?? '') || '',
      royaltyRate: staff.royaltyRate === null ? null : Number(staff.royaltyRate), code: String(staff.code ?? ''),
    },
  }
}

function registerDetail(api: FastifyInstance): void {
  // the owner reads every account of the store, anyone else only their own
  api.get(storeStaffPaths.detail, async function handleStaffDetail(request) {
    const auth = authOf(request)
    const id = readId(request.query as Params)
    // A caller without a staff record here yields undefined, which equals no id, so they are
    // refused as well.
    if (!(await isStoreOwner(api.db, auth)) && (await findOwnStaffId(api.db, auth)) !== id) throw new ApiError(400, messages.noPermission)
    return ok(toDetail(await findRecord(api.db, storeStaffResource, auth, id)))
  })
}

function registerAdd(api: FastifyInstance): void {
  const { db } = api
  // a login user who may sign in at once, opened to the current store, and their staff record
  api.post(storeStaffPaths.add, labelled(accountLabels), async function handleAddStaff(request) {
    const auth = authOf(request)
    await requireStoreOwner(db, auth)
    const body = bodyRecord(request.body)
    const userPart = partOf(body, 'user')
    const account = String(readInput({ account: { type: 'text', label: accountLabels.user.fields.account, required: true, max: 50 } }, userPart).account).trim()
    // Spreading counts whole characters instead of UTF-16 units. The length is taken after
    // trimming, so spaces around an 11-digit number do no harm.
    if ([...account].length !== accountLength) throw new ApiError(400, staffMessages.accountLength)
    // Hashed here so that the transaction and its locks are not held open meanwhile.
    const passwordHash = await hashPassword(readSentPassword(userPart, 'password', accountLabels.user.fields.password))
    const change = await readAccountChange(db, auth, body)
    return ok(await executeOnce(db, keyScopeOf(request, auth, storeStaffPaths.add), async (tx) => {
      await checkStoredKeys(tx, auth, userInput.avatar.label, change.user.avatar, { max: 1 })
      // Taken before the lookup, so that two adds of the same account in one tenant cannot both
      // find it free.
      await lockKey(tx, `account:${auth.tenantId}:${account}`)
      if (await findAccount(tx, auth.tenantId, account)) throw new ApiError(400, staffMessages.duplicateAccount)
      const { id: userId } = await tx.insertInto('user')
        .values({ tenant_id: auth.tenantId, account, password_hash: passwordHash, dept_id: '', ...userColumns(change) })
        .returning('id').executeTakeFirstOrThrow()
      // `loginOfThisStoreAlone` later reads these links to decide whether this store may change
      // the login.
      await tx.insertInto('user_store').values({ user_id: userId, store_id: auth.storeId }).execute()
      // `change.role` carries just id and name, so the prefix is looked up again; a role without
      // one numbers its staff under S.
      const code = await nextStaffCode(tx, auth, roleById(change.role.id)?.codePrefix ?? 'S')
      return toDetail(await insertRecord(tx, storeStaffResource, auth, { ...staffValues(change), userId: Number(userId), account, code }))
    }))
  })
}

/**
 * Refuses a change by which the caller, the store's last owner at work, leaves or steps down: the store
 * would have no one left to run its manager pages. Under the store's lock, so two owners stepping down at
 * once cannot both pass.
 */
async function keepAnOwner(tx: Tx, auth: RequestAuth, current: Row, change: AccountChange): Promise<void> {
  const stepsDown = change.employment.workStatus === StaffWorkStatus.left || change.role.name !== storeOwnerRole
  // `current` is the row before the change. The check goes on only when callers edit their own
  // record, hold the owner role now and would leave or lose that role.
  if (Number(current.user_id) !== auth.userId || current.role_name !== storeOwnerRole || !stepsDown) return
  await lockKey(tx, `store-owners:${auth.tenantId}:${auth.storeId}`)
  // The caller's row still says owner at work at this point, so it has to be excluded or it would
  // count as its own replacement.
  const other = await findScopedRow(tx, storeStaffResource, auth, (eb) => eb.and([
    eb('id', '<>', current.id), eb('role_name', '=', storeOwnerRole), eb('work_status', '=', StaffWorkStatus.atWork),
  ]))
  if (other === undefined) throw new ApiError(400, staffMessages.lastOwner)
}

/** Whether the login is opened to the current store alone: only then may this store's owner change it. */
async function loginOfThisStoreAlone(tx: Tx, userId: SqlValue, storeId: number | null): Promise<boolean> {
  // The links of all stores are read, without a store condition. A login with no link at all
  // passes, since `every` is true for an empty list.
  const stores = await tx.selectFrom('user_store').select('store_id').where('user_id', '=', userId).execute()
  return stores.every((row) => Number(row.store_id) === storeId)
}

function registerUpdate(api: FastifyInstance): void {
  const { db } = api
  // the account name and staff number stay; a password is changed only when one is sent
  api.post(storeStaffPaths.update, labelled(accountLabels), async function handleUpdateStaff(request) {
    const auth = authOf(request)
    await requireStoreOwner(db, auth)
    const body = bodyRecord(request.body)
    const id = readId(partOf(body, 'storeStaff'))
    const userPart = partOf(body, 'user')
    // An absent or empty password means no change; `undefined` then keeps the hash out of the
    // update below.
    const passwordHash = userPart.password === undefined || userPart.password === '' ? undefined
      : await hashPassword(readSentPassword(userPart, 'password', accountLabels.user.fields.password))
    const change = await readAccountChange(db, auth, body)
    return ok(await transaction(db, async (tx) => {
      // The row is locked as it is read, so the checks that follow judge the same state that the
      // update replaces.
      const current = await findScopedRow(tx, storeStaffResource, auth, (eb) => eb('id', '=', id), { forUpdate: true })
      if (!current) throw new ApiError(400, messages.recordMissing)
      await keepAnOwner(tx, auth, current, change)
      await checkStoredKeys(tx, auth, userInput.avatar.label, change.user.avatar, { max: 1, kept: current.avatar })
      // a login that other stores share is its holder's own: this store changes only its staff record
      const ownLogin = current.user_id !== null && (await loginOfThisStoreAlone(tx, current.user_id, auth.storeId))
      // Refused aloud instead of being skipped, so the owner does not believe that the password
      // was changed. The throw comes before either table is written.
      if (passwordHash && !ownLogin) throw new ApiError(400, staffMessages.sharedAccount)
      if (ownLogin) {
        await tx.updateTable('user').set({ ...userColumns(change), ...(passwordHash ? { password_hash: passwordHash } : {}) })
          .where('id', '=', current.user_id).where('tenant_id', '=', auth.tenantId).execute()
      }
      // The staff record belongs to this store, so it is updated even when the login is shared and
      // stays as it is.
      return toDetail(await updateColumns(tx, storeStaffResource, auth, id, staffValues(change)))
    }))
  })
}

/** The staff accounts of the manager's pages. */
export const storeStaffAccountsModule: ServerModule = {
  taken: { user: staffMessages.duplicateAccount },
  routes(api) {
    registerDetail(api)
    registerAdd(api)
    registerUpdate(api)
  },
}
