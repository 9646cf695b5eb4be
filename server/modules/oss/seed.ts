import fs from 'node:fs'
import path from 'node:path'
import type { RequestAuth } from '../../core/context.js'
import type { Tx } from '../../core/data/index.js'
import type { DemoContext } from '../../core/module.js'
import { currentTime } from '../../core/time.js'
import type { OssFileType } from '../../../contract/oss.js'
import { demoObjectRoot } from './demo-objects.js'
import { objectFile } from './keys.js'

/**
 * One of the pictures shipped with the server, uploaded to the store's storage as the app uploads a
 * picture: a key of the category issued to the store, the file in the objects folder, the upload recorded.
 * The key is the same for every seed of the store, so a second seed writes the same file again.
 */
export async function uploadDemoPicture(tx: Tx, demo: DemoContext, auth: RequestAuth, fileType: OssFileType, picture: string): Promise<string> {
  const key = `${fileType}/demo/store${String(auth.storeId)}-${picture}`
  const file = objectFile(path.join(demo.dataDir, 'oss'), key)
  fs.mkdirSync(path.dirname(file), { recursive: true })
  fs.copyFileSync(path.join(demoObjectRoot, picture), file)
  await tx.insertInto('oss_object').values({
    object_key: key, tenant_id: auth.tenantId, store_id: auth.storeId, policy_expires_at: 0, uploaded_at: currentTime().getTime(),
    size: fs.statSync(file).size, content_type: 'image/png',
  }).execute()
  return key
}
