import type { FastifyInstance } from 'fastify'
import { issueToken } from '../../server/core/auth'
import type { OssFileType, OssUploadPolicy } from '../../contract/oss'

export type Row = Record<string, unknown> & { detailList?: Row[] }

/** Calls the local server as the store owner at the first store, as the registration pages do. */
export async function ownerApi(server: FastifyInstance) {
  const admin = await server.db.selectFrom('user').select(['id', 'tenant_id']).where('account', '=', 'admin').executeTakeFirstOrThrow()
  const store = await server.db.selectFrom('store').select('id').orderBy('id').executeTakeFirstOrThrow()
  const headers = { 'Blade-Auth': await issueToken(server.db, Number(admin.id), String(admin.tenant_id), 600), 'Tenant-Id': String(admin.tenant_id), 'Current-Store-Id': String(store.id) }
  const call = async <T>(method: 'GET' | 'POST', path: string, body?: object, query?: Record<string, string>) =>
    (await server.inject({ method, url: `/api/vemo-store/${path}`, headers, payload: body, query })).json() as { code: number; msg: string; data: T }
  return {
    tenantId: String(admin.tenant_id),
    storeId: Number(store.id),
    get: <T = Row>(path: string, query: Record<string, string>) => call<T>('GET', path, undefined, query),
    post: <T = Row>(path: string, body: object) => call<T>('POST', path, body),
    /** a key the storage issued to the store, recorded as uploaded, as a page holds it once its upload is done */
    async uploadedKey(fileType: OssFileType): Promise<string> {
      const reply = await server.inject({ method: 'GET', url: '/api/vemo-system/oss/upload/policy', headers, query: { fileType, suffix: '.png' } })
      const { key } = (reply.json() as { data: OssUploadPolicy }).data
      await server.db.updateTable('oss_object').set({ uploaded_at: Date.now(), size: 1, content_type: 'image/png' }).where('object_key', '=', key).execute()
      return key
    },
  }
}

export type OwnerApi = Awaited<ReturnType<typeof ownerApi>>
