/*
 * Keeps the notes written about a customer lead and serves them as a page or as one full list. A
 * note has no owner check of its own beyond the store scope, so adding and reading both look up
 * the lead first. The lead's resource calls `deleteNotesOf` before a delete, which makes the two
 * modules import each other; `importUserResource` may therefore be used only inside functions, not
 * while this module loads.
 */
import type { FastifyInstance } from 'fastify'
import { authOf } from '../../core/auth.js'
import type { RequestAuth } from '../../core/context.js'
import type { Executor } from '../../core/data/index.js'
import { labelled } from '../../core/field-labels.js'
import { paramLabels, readId, readPositiveInt, readText, type Params } from '../../core/params.js'
import { ok } from '../../core/reply.js'
import { defineResource, findRecord, scopeCondition, selectList, selectPage, type Resource } from '../../core/resource/index.js'
import { importUserHistoryPaths, type CustomerClueNote } from '../../../contract/import-user-history.js'
import { importUserResource } from '../import-user/resource.js'

/**
 * A larger `size` is cut down, not refused: 500 gives pages of 200.
 */
const maxPageSize = 200

/** 沟通记录: the notes of a lead, oldest first */
export const importUserHistoryResource = defineResource<CustomerClueNote>({
  path: importUserHistoryPaths.base,
  table: 'import_user_history',
  scope: 'store',
  fields: {
    importUserId: { type: 'int', label: '顾客线索', required: true },
    // an empty note is kept as it was written
    msg: { type: 'text', label: '沟通记录', max: 500 },
  },
  filters: { importUserId: 'eq' },
  order: 'id ASC',
  actions: ['add'],
  hooks: {
    async beforeAdd(values, { tx, auth }) {
      // Called for its refusal alone: a lead that is not in the caller's store fails here, before
      // the note is inserted.
      await findRecord(tx, importUserResource, auth, Number(values.importUserId))
    },
  },
  routes: registerNotePage,
})

// without paging fields a lead's notes come all at once, as its detail shows them
function registerNotePage(api: FastifyInstance, resource: Resource): void {
  api.get(importUserHistoryPaths.page, labelled(resource.labels), async function handleNotePage(request) {
    const query = request.query as Params
    const auth = authOf(request)
    const lead = await findRecord(api.db, importUserResource, auth, readId(query, 'importUserId', resource.fields.importUserId.label))
    const scoped = { ...query, importUserId: lead.id }
    // Either field alone is enough to switch to paging; the other then falls back to page 1 or
    // size 10.
    if (readText(query, 'current', paramLabels.current) === undefined && readText(query, 'size', paramLabels.size) === undefined) {
      const records = await selectList(api.db, resource, auth, scoped)
      return ok({ records, total: records.length, current: 1, size: records.length })
    }
    const current = readPositiveInt(query, 'current', 1, paramLabels.current)
    const size = Math.min(readPositiveInt(query, 'size', 10, paramLabels.size), maxPageSize)
    return ok(await selectPage(api.db, resource, auth, scoped, current, size))
  })
}

/** Removes the notes of the given leads of the current store. */
export async function deleteNotesOf(db: Executor, auth: RequestAuth, leadIds: number[]): Promise<void> {
  // The ids come from the caller, so the store condition keeps notes of other stores out of the
  // delete.
  const scope = scopeCondition(importUserHistoryResource, auth)
  await db.deleteFrom(importUserHistoryResource.table).where((eb) => eb.and([scope(eb), eb('import_user_id', 'in', leadIds)])).execute()
}
