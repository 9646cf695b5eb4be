import type { FastifyInstance } from 'fastify'
import type { RequestAuth } from '../../core/context.js'
import type { Tx } from '../../core/data/index.js'
import { linesByRecord, registerRecordDetail, registerRevocation } from '../../core/registration-records.js'
import type { ApiRecord, Resource } from '../../core/resource/index.js'

export interface DocumentFamily {
  resource: Resource
  lines: Resource
  paths: { detailNo: string; revocation: string }
  /** writes the movements that undo the document's, or refuses */
  undo: (tx: Tx, auth: RequestAuth, document: ApiRecord) => Promise<void>
}

/** `detail-no` (the document with its lines) and `revocation` (once, from status 0, in the current store). */
export function registerDocumentRecords(api: FastifyInstance, family: DocumentFamily): void {
  registerRecordDetail(api, family.resource, family.paths.detailNo, async (db, auth, document) => {
    const id = Number(document.id)
    return { ...document, detailList: (await linesByRecord(db, auth, family.lines, 'document_id', [id])).get(id) ?? [] }
  })
  registerRevocation(api, family.resource, family.paths.revocation, family.undo)
}
