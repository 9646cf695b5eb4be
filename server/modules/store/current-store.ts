import type { FastifyInstance } from 'fastify'
import { authOf } from '../../core/auth.js'
import type { RequestAuth } from '../../core/context.js'
import { labelled } from '../../core/field-labels.js'
import { bodyRecord, paramLabels, parseId } from '../../core/params.js'
import { ApiError, messages, ok } from '../../core/reply.js'
import { storePaths } from '../../../contract/store.js'
import { findRecord, parseUpdateValues, updateColumns, type Resource } from '../../core/resource/index.js'
import { checkStoredKeys } from '../oss/stored-keys.js'
import { requireStoreOwner } from '../store-staff/owner.js'

/** What the store edit page may change; everything else in its body is the store as it was shown. */
const editableFields = ['businessStartTime', 'businessEndTime', 'imgUrl'] as const

const storeMessages = {
  otherStore: '只能修改当前门店',
  hoursOrder: '营业结束时间须晚于开始时间',
}

function currentStoreOf(auth: RequestAuth): number {
  if (auth.storeId === null) throw new ApiError(400, messages.storeRequired)
  return auth.storeId
}

/** The business hours and the photo of the body, all three required, the hours in order. */
function editedValues(resource: Resource, body: Record<string, unknown>) {
  const values = parseUpdateValues(resource, Object.fromEntries(editableFields.map((name) => [name, body[name]])))
  for (const name of editableFields) {
    const value = values[name]
    if (value === undefined || value === null || value === '') throw new ApiError(400, messages.missing(resource.fields[name].label))
  }
  if (String(values.businessEndTime) <= String(values.businessStartTime)) throw new ApiError(400, storeMessages.hoursOrder)
  return values
}

/** The current store (from the headers, which the auth check has matched to the user) and its edit. */
export function registerCurrentStore(api: FastifyInstance, resource: Resource): void {
  api.get(storePaths.current, async function handleCurrentStore(request) {
    const auth = authOf(request)
    return ok(await findRecord(api.db, resource, auth, currentStoreOf(auth)))
  })

  api.post(storePaths.update, labelled(resource.labels), async function handleUpdateStore(request) {
    const auth = authOf(request)
    const storeId = currentStoreOf(auth)
    await requireStoreOwner(api.db, auth)
    const body = bodyRecord(request.body)
    // the body is the whole record: a different id means the page was editing another store
    if (body.id !== undefined && body.id !== null && body.id !== '' && parseId(body.id, paramLabels.id) !== storeId) {
      throw new ApiError(400, storeMessages.otherStore)
    }
    const values = editedValues(resource, body)
    const current = await findRecord(api.db, resource, auth, storeId)
    await checkStoredKeys(api.db, auth, resource.fields.imgUrl.label, values.imgUrl, { max: 1, kept: current.imgUrl })
    return ok(await updateColumns(api.db, resource, auth, storeId, values))
  })
}
