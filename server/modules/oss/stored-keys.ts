import type { RequestAuth } from '../../core/context.js'
import type { Executor } from '../../core/data/index.js'
import { ApiError } from '../../core/reply.js'
import type { OssFileType } from '../../../contract/oss.js'

export interface StoredKeysRule {
  /** most keys the field may hold */
  max?: number
  /** the upload category every key must be of */
  fileType?: OssFileType
  /** the field as the record holds it now: the keys it holds already stay without a check */
  kept?: unknown
  /** the refusal of a key that fails; one naming the field by its label unless given */
  refusal?: string
}

/** The keys of a field of stored files: one key, or several joined by ","; blanks are none. */
export function keysOf(value: unknown): string[] {
  return typeof value === 'string' ? value.split(',').map((key) => key.trim()).filter((key) => key !== '') : []
}

/**
 * Refuses a field of stored picture or file keys unless every key is one the storage issued to the
 * caller's store (of the rule's upload category, when it names one) and whose upload has arrived: a key
 * of another store, or one never uploaded, would show another store's file or none.
 */
export async function checkStoredKeys(db: Executor, auth: RequestAuth, label: string, value: unknown, rule: StoredKeysRule = {}): Promise<void> {
  const keys = keysOf(value)
  if (rule.max !== undefined && keys.length > rule.max) throw new ApiError(400, `最多上传${rule.max}张：${label}`)
  const kept = new Set(keysOf(rule.kept))
  const sent = [...new Set(keys.filter((key) => !kept.has(key)))]
  if (sent.length === 0) return
  const refused = new ApiError(400, rule.refusal ?? `文件未上传或不属于本门店，请重新上传：${label}`)
  if (auth.storeId === null || (rule.fileType !== undefined && sent.some((key) => !key.startsWith(`${rule.fileType}/`)))) throw refused
  const found = await db.selectFrom('oss_object').select('object_key').where('object_key', 'in', sent)
    .where('tenant_id', '=', auth.tenantId).where('store_id', '=', auth.storeId)
    .where('uploaded_at', 'is not', null).where('size', 'is not', null).execute()
  if (found.length !== sent.length) throw refused
}
