import type { FastifyInstance } from 'fastify'
import { authOf } from '../../core/auth.js'
import type { RequestAuth } from '../../core/context.js'
import { lockKey, transaction, type Executor } from '../../core/data/index.js'
import { labelled } from '../../core/field-labels.js'
import { moneyFromColumn, readDecimalText, type Money } from '../../core/money.js'
import { bodyRecord } from '../../core/params.js'
import { ApiError, lineLabel, messages, ok } from '../../core/reply.js'
import { defineResource, insertRecord, scopeCondition, selectList, type ApiRecord, type Resource } from '../../core/resource/index.js'
import { parseValue } from '../../core/resource/values.js'
import { RoyaltyMethod, storeRoyaltyConfigPaths, type RoyaltyConfig } from '../../../contract/store-royalty-config.js'
import { requireStoreOwner } from '../store-staff/owner.js'
import type { CommissionRule } from './commission.js'

/** most rows one method may have: five levels, or tiers and bands a store would keep */
const maxRows = 50
/** what a refusal of the rows as a whole calls them */
const rulesLabel = '提成设置'
const methods = new Set<number>(Object.values(RoyaltyMethod))

/** whole digits of a tier's or band's bound: room for the open top, 10000000000 */
const boundDigits = 13

/** An amount of a tier or band as decimal text with two places, or null when it is empty. */
function readAmount(raw: unknown, label: string, required: boolean): string | null {
  if (raw === undefined || raw === null || raw === '') {
    if (required) throw new ApiError(400, messages.missing(label))
    return null
  }
  const value = readDecimalText(raw, boundDigits)
  if (value === 'format') throw new ApiError(400, messages.badFormat(label))
  if (value === 'range' || value.isNegative()) throw new ApiError(400, messages.outOfRange(label))
  return value.toFixed(2)
}

/** The rows of one method, checked: every row of the same method, each with what that method needs, refused by its line ("第1行提成百分比"). */
export function readRuleRows(body: unknown): ApiRecord[] {
  const { fields } = storeRoyaltyConfigResource
  if (!Array.isArray(body) || body.length === 0) throw new ApiError(400, messages.badBody)
  if (body.length > maxRows) throw new ApiError(400, messages.outOfRange(rulesLabel))
  const rows = body.map((entry, index): ApiRecord => {
    const row = bodyRecord(entry)
    const name = (field: 'type' | 'rate' | 'level' | 'startAmount' | 'endAmount') => lineLabel('', index, fields[field].label)
    const type = parseValue('int', row.type ?? null, name('type'))
    if (type === null || !methods.has(Number(type))) throw new ApiError(400, messages.badFormat(name('type')))
    const rate = parseValue('money', row.rate ?? null, name('rate'))
    if (rate === null) throw new ApiError(400, messages.missing(name('rate')))
    if (Number(rate) < 0) throw new ApiError(400, messages.outOfRange(name('rate')))
    const ranked = type !== RoyaltyMethod.fixed
    const level = ranked ? parseValue('int', row.level ?? null, name('level')) : null
    if (ranked && (level === null || Number(level) < 1 || (type === RoyaltyMethod.byLevel && Number(level) > 5))) {
      throw new ApiError(400, messages.outOfRange(name('level')))
    }
    const stepped = type === RoyaltyMethod.byTier || type === RoyaltyMethod.byBand
    return {
      type, status: 1, rate, level,
      startAmount: stepped ? readAmount(row.startAmount, name('startAmount'), true) : null,
      endAmount: type === RoyaltyMethod.byBand ? readAmount(row.endAmount, name('endAmount'), false) : null,
    }
  })
  if (new Set(rows.map((row) => row.type)).size > 1) throw new ApiError(400, messages.badFormat(fields.type.label))
  return rows
}

/**
 * Saves the rows of the chosen method as the store's method in use: they replace that method's stored
 * rows, and the other methods' rows stay, set aside (`status` 0), so the editor still shows them.
 */
async function saveRules(db: Executor, resource: Resource, auth: RequestAuth, rows: ApiRecord[]): Promise<ApiRecord[]> {
  return transaction(db, async (tx) => {
    await lockKey(tx, `${resource.table}:${auth.tenantId}:${auth.storeId}`)
    const scope = scopeCondition(resource, auth)
    await tx.deleteFrom(resource.table).where((eb) => eb.and([scope(eb), eb('type', '=', rows[0].type)])).execute()
    await tx.updateTable(resource.table).set({ status: 0 }).where(scope).execute()
    for (const row of rows) await insertRecord(tx, resource, auth, row)
    return selectList(tx, resource, auth, {})
  })
}

function registerRules(api: FastifyInstance, resource: Resource): void {
  const { db } = api
  // every row in one reply: the pages send no paging fields
  api.get(storeRoyaltyConfigPaths.page, async function handleRulePage(request) {
    const records = await selectList(db, resource, authOf(request), {})
    return ok({ records, total: records.length, current: 1, size: records.length })
  })
  // add and update alike: the first save of a store and every later one write the method in use
  for (const path of [storeRoyaltyConfigPaths.add, storeRoyaltyConfigPaths.update]) {
    api.post(path, labelled({ '': { label: '', fields: resource.labels } }), async function handleSaveRules(request) {
      const auth = authOf(request)
      await requireStoreOwner(db, auth)
      return ok(await saveRules(db, resource, auth, readRuleRows(request.body)))
    })
  }
}

/** 提成设置: the rows of the store's commission methods; those of the method in use carry `status` 1 */
export const storeRoyaltyConfigResource = defineResource<RoyaltyConfig>({
  path: storeRoyaltyConfigPaths.base,
  table: 'store_royalty_config',
  scope: 'store',
  fields: {
    type: { type: 'int', label: '提成方式', required: true, min: 1, max: 4 },
    status: { type: 'int', label: '使用状态', min: 0, max: 1, default: 1 },
    rate: { type: 'money', label: '提成百分比', required: true, min: 0 },
    level: { type: 'int', label: '级别', min: 1 },
    startAmount: { type: 'text', label: '最低业绩', max: 20 },
    endAmount: { type: 'text', label: '最高业绩', max: 20 },
  },
  order: 'type ASC, level ASC, id ASC',
  actions: [],
  routes: registerRules,
})

function amountOf(text: unknown): Money | null {
  const value = text === null || text === undefined || text === '' ? 'format' : readDecimalText(String(text), boundDigits)
  return typeof value === 'string' ? null : value
}

/** The rules of the store's method in use, as the commission reads them; none while the store has set none. */
export async function rulesInUse(db: Executor, auth: RequestAuth): Promise<CommissionRule[]> {
  const rows = await db.selectFrom(storeRoyaltyConfigResource.table).selectAll()
    .where((eb) => eb.and([scopeCondition(storeRoyaltyConfigResource, auth)(eb), eb('status', '=', 1)]))
    .orderBy('level').orderBy('id').execute()
  return rows.map((row) => ({
    type: Number(row.type) as RoyaltyMethod,
    rate: moneyFromColumn(row.rate),
    level: row.level === null ? null : Number(row.level),
    startAmount: amountOf(row.start_amount),
    endAmount: amountOf(row.end_amount),
  }))
}
