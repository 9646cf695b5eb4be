import type { RequestAuth } from '../../core/context.js'
import type { Executor } from '../../core/data/index.js'
import type { OssFileType } from '../../../contract/oss.js'

/** Whether the storage issued this key, of this upload category, to the caller's store. */
export async function issuedToStore(db: Executor, auth: RequestAuth, key: string, fileType: OssFileType): Promise<boolean> {
  if (auth.storeId === null || !key.startsWith(`${fileType}/`)) return false
  const row = await db.selectFrom('oss_object').select('object_key').where('object_key', '=', key)
    .where('tenant_id', '=', auth.tenantId).where('store_id', '=', auth.storeId).executeTakeFirst()
  return row !== undefined
}
