/*
 * Turns a resource's declaration into its HTTP routes. Each handler reads and checks its input,
 * takes the caller's identity from the request, passes both to the record functions and wraps the
 * result in the success envelope. The small readers above the registration throw an `ApiError` on
 * bad input, so a request is refused before any record is touched.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify'
import { authOf } from '../auth.js'
import { executeOnce, keyScopeOf } from '../command.js'
import { bodyRecord, paramLabels, readId, readIds, readPositiveInt, readText, requiredText, type Params } from '../params.js'
import { ApiError, lineLabel, messages, ok } from '../reply.js'
import { systemLabels } from './define.js'
import { addRecord, deleteRecords, findRecord, revokeRecord, selectList, selectPage, sortRecords, updateColumns, updateRecord } from './records.js'
import { replyOptions } from './reply-schema.js'
import type { Action, Resource } from './types.js'
import { parseAddValues, parseUpdateValues, parseValue } from './values.js'

/**
 * A larger size is cut down to this, not refused.
 */
const maxPageSize = 200

/** The page a query asks for: `current` from 1, `size` 10 unless given, at most `maxSize`. */
export function readPaging(query: Params, maxSize = maxPageSize): { current: number; size: number } {
  // The check comes before the cap: `size=5000` becomes 200, while a size that is not a positive
  // integer is refused.
  return { current: readPositiveInt(query, 'current', 1, paramLabels.current), size: Math.min(readPositiveInt(query, 'size', 10, paramLabels.size), maxSize) }
}

/**
 * Only a cast; the readers that receive the result do the checking.
 */
const queryOf = (request: FastifyRequest) => request.query as Params

/**
 * An absent parameter becomes null and is reported as missing under its label.
 */
function requiredInt(params: Params, name: string, label: string): number {
  const value = parseValue('int', params[name] ?? null, label)
  if (value === null) throw new ApiError(400, messages.missing(label))
  return Number(value)
}

function readStatus(body: Params, label: string): number {
  const status = requiredInt(body, 'status', label)
  // Any integer gets this far, so a status of 7 is refused here as out of range.
  if (status !== 0 && status !== 1) throw new ApiError(400, messages.outOfRange(label))
  return status
}

function readSortOrder(body: unknown): { id: number; sort: number }[] {
  if (!Array.isArray(body)) throw new ApiError(400, messages.badBody)
  // The whole list is read before anything is written, so a bad entry refuses the request
  // outright. The index goes into the label so that the message can point to the entry.
  return body.map((entry, index) => {
    const item = bodyRecord(entry)
    return { id: readId(item, 'id', lineLabel('', index, systemLabels.id)), sort: requiredInt(item, 'sort', lineLabel('', index, systemLabels.sort)) }
  })
}

/** The generated routes of every action the resource declares. */
export function registerResourceRoutes(api: FastifyInstance, resource: Resource): void {
  const { db } = api
  const base = resource.path
  const replies = replyOptions(resource)
  // The `Record` type makes the compiler demand an entry for each action. The entries are
  // functions, so building the table registers nothing yet.
  const routes: Record<Action, () => void> = {
    page: () => api.get(`${base}/page`, replies.page, async function handlePage(request) {
      const query = queryOf(request)
      // Without a size, such a resource answers its full list as one page and `current` is not
      // read: three records give a total and size of 3, an empty list gives 0 for both.
      if (resource.wholePageWithoutSize && readText(query, 'size', paramLabels.size) === undefined) {
        const records = await selectList(db, resource, authOf(request), query)
        return ok({ records, total: records.length, current: 1, size: records.length })
      }
      const { current, size } = readPaging(query)
      return ok(await selectPage(db, resource, authOf(request), query, current, size))
    }),
    list: () => api.get(`${base}/list`, replies.list, async function handleList(request) {
      return ok(await selectList(db, resource, authOf(request), queryOf(request)))
    }),
    detail: () => api.get(`${base}/detail`, replies.record, async function handleDetail(request) {
      return ok(await findRecord(db, resource, authOf(request), readId(queryOf(request))))
    }),
    // an add is made once per Idempotency-Key, as a command is: a repeated submit answers the first reply
    add: () => api.post(`${base}/add`, replies.record, async function handleAdd(request) {
      const auth = authOf(request)
      // Parsed before `executeOnce`, so a refused body never reaches the idempotency key. The
      // insert itself runs on the transaction handed to the callback.
      const values = parseAddValues(resource, bodyRecord(request.body))
      return ok(await executeOnce(db, keyScopeOf(request, auth, `${base}/add`), (tx) => addRecord(tx, resource, auth, values)))
    }),
    update: () => api.post(`${base}/update`, replies.record, async function handleUpdate(request) {
      const body = bodyRecord(request.body)
      // Read before the values, so a body that lacks its id is refused for that first.
      const id = readId(body)
      return ok(await updateRecord(db, resource, authOf(request), id, parseUpdateValues(resource, body)))
    }),
    // Answers `true` and not a record, hence the options without a reply schema; the same holds
    // for sort.
    delete: () => api.get(`${base}/delete`, replies.plain, async function handleDelete(request) {
      await deleteRecords(db, resource, authOf(request), readIds(queryOf(request)))
      return ok(true)
    }),
    revocation: () => api.get(`${base}/revocation`, replies.record, async function handleRevocation(request) {
      return ok(await revokeRecord(db, resource, authOf(request), requiredText(queryOf(request), 'orderNo', paramLabels.orderNo)))
    }),
    enable: () => api.post(`${base}/enable`, replies.record, async function handleEnable(request) {
      const body = bodyRecord(request.body)
      // Writes the status column alone and ignores whatever else the body carries.
      return ok(await updateColumns(db, resource, authOf(request), readId(body), { status: readStatus(body, systemLabels.status) }))
    }),
    sort: () => api.post(`${base}/sort`, replies.plain, async function handleSort(request) {
      await sortRecords(db, resource, authOf(request), readSortOrder(request.body))
      return ok(true)
    }),
  }
  // Only declared actions get a route. The resource's own routes, if it has any, are added after
  // them.
  for (const action of resource.actions) routes[action]()
  resource.routes?.(api, resource)
}
