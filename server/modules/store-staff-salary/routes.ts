import type { FastifyInstance } from 'fastify'
import { authOf } from '../../core/auth.js'
import { executeOnce, keyScopeOf } from '../../core/command.js'
import type { RequestAuth } from '../../core/context.js'
import { lockKey, transaction, type Executor, type Tx } from '../../core/data/index.js'
import { labelled } from '../../core/field-labels.js'
import { bodyRecord, readId, readOptionalId, readText, type Params } from '../../core/params.js'
import { ApiError, messages, ok } from '../../core/reply.js'
import { findScopedRow, insertRecord, readPaging, selectPage, updateColumns, type ApiRecord, type Resource } from '../../core/resource/index.js'
import { monthLabels, requireMonth } from '../../core/month.js'
import { isStoreOwner, requireStoreOwner, visibleStaffId } from '../store-staff/owner.js'
import { requireOwnStaffId } from '../store-staff/lookups.js'
import { salaryComputedFields, storeStaffSalaryPaths, type StoreStaffSalary } from '../../../contract/store-staff-salary.js'
import { previewAmounts } from './salary-rules.js'
import {
  checkFigures, checkTotals, figuresOf, previewSheet, readAmounts, readTotals, salaryMessages, salaryStaffOf, wireAmounts,
} from './sheet.js'

const monthText = (month: number) => String(month).padStart(2, '0')

/** A sheet of the store by id; anyone but the store owner reaches only their own, whatever id they name. */
async function visibleSheet(db: Executor, resource: Resource, auth: RequestAuth, id: number): Promise<ApiRecord> {
  const own = (await isStoreOwner(db, auth)) ? undefined : await requireOwnStaffId(db, auth)
  const row = await findScopedRow(db, resource, auth, (eb) => eb.and([eb('id', '=', id), ...(own === undefined ? [] : [eb('staff_id', '=', own)])]))
  if (!row) throw new ApiError(400, messages.recordMissing)
  return resource.toRecord(row)
}

/** The sheet of the body's staff member and month as the records give it, nothing added or deducted yet. */
export async function previewSalarySheet(db: Executor, resource: Resource, auth: RequestAuth, body: Params): Promise<StoreStaffSalary> {
  await requireStoreOwner(db, auth)
  const staff = await salaryStaffOf(db, auth, readId(body, 'staffId', resource.fields.staffId.label))
  const month = requireMonth(body)
  return previewSheet(staff, month, previewAmounts(await figuresOf(db, auth, staff, month)))
}

/** A staff member's sheet of a month, saved once: its computed part must still be what the records give, its totals those of its items. */
export async function addSalarySheet(tx: Tx, resource: Resource, auth: RequestAuth, body: Params): Promise<ApiRecord> {
  await requireStoreOwner(tx, auth)
  const month = requireMonth(body)
  const amounts = readAmounts(body)
  const totals = checkTotals(readTotals(body), amounts)
  const staffId = readId(body, 'staffId', resource.fields.staffId.label)
  const staff = await salaryStaffOf(tx, auth, staffId)
  checkFigures(amounts, await figuresOf(tx, auth, staff, month))
  const [year, monthOfYear] = [String(month.year), monthText(month.month)]
  // one sheet per staff member and month, even when two saves race
  await lockKey(tx, `${resource.table}:${auth.tenantId}:${auth.storeId}:${staffId}:${month.label}`)
  const taken = await findScopedRow(tx, resource, auth, (eb) => eb.and([eb('staff_id', '=', staffId), eb('year', '=', year), eb('month', '=', monthOfYear)]))
  if (taken) throw new ApiError(400, salaryMessages.duplicate)
  return insertRecord(tx, resource, auth, { staffId, staffName: staff.name, year, month: monthOfYear, ...wireAmounts(amounts, totals) })
}

export function registerSalaryRoutes(api: FastifyInstance, resource: Resource): void {
  const { db } = api
  const { fields } = resource
  const options = labelled({ ...resource.labels, ...monthLabels })

  api.get(storeStaffSalaryPaths.page, options, async function handleSalaryPage(request) {
    const auth = authOf(request)
    const query = request.query as Params
    const month = requireMonth(query)
    const filters = {
      year: String(month.year), month: monthText(month.month), staffName: readText(query, 'staffName', fields.staffName.label),
      staffId: await visibleStaffId(db, auth, readOptionalId(query, 'staffId', fields.staffId.label)),
    }
    const { current, size } = readPaging(query)
    return ok(await selectPage(db, resource, auth, filters, current, size))
  })

  api.get(storeStaffSalaryPaths.detail, options, async function handleSalaryDetail(request) {
    return ok(await visibleSheet(db, resource, authOf(request), readId(request.query as Params)))
  })

  api.post(storeStaffSalaryPaths.preview, options, async function handleSalaryPreview(request) {
    return ok(await previewSalarySheet(db, resource, authOf(request), bodyRecord(request.body)))
  })

  // the computed part must still be what the records give, and the totals those of the items
  api.post(storeStaffSalaryPaths.add, options, async function handleSalaryAdd(request) {
    const auth = authOf(request)
    const body = bodyRecord(request.body)
    return ok(await executeOnce(db, keyScopeOf(request, auth, storeStaffSalaryPaths.add), (tx) => addSalarySheet(tx, resource, auth, body)))
  })

  // staff member, month and the computed part stay as saved: an edit changes what was added and deducted
  api.post(storeStaffSalaryPaths.update, options, async function handleSalaryUpdate(request) {
    const auth = authOf(request)
    await requireStoreOwner(db, auth)
    const body = bodyRecord(request.body)
    const id = readId(body)
    const sent = readAmounts(body)
    const sentTotals = readTotals(body)
    return ok(await transaction(db, async (tx) => {
      const current = await findScopedRow(tx, resource, auth, (eb) => eb('id', '=', id), { forUpdate: true })
      if (!current) throw new ApiError(400, messages.recordMissing)
      const stored = readAmounts(resource.toRecord(current))
      const amounts = { ...sent, ...Object.fromEntries(salaryComputedFields.map((field) => [field, stored[field]])) }
      return updateColumns(tx, resource, auth, id, wireAmounts(amounts, checkTotals(sentTotals, amounts)))
    }))
  })
}
