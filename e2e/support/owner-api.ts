import type { FastifyInstance } from 'fastify'
import { issueToken } from '../../server/core/auth'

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
  }
}

export type OwnerApi = Awaited<ReturnType<typeof ownerApi>>
