import type { ApiClient } from './api-client.js'
import type { TestServer } from './test-server.js'
import type { OssFileType, OssUploadPolicy } from '../../contract/oss.js'

/**
 * A key the storage issued to the client's store, recorded as uploaded, as the storage host records a
 * finished upload (its own tests post the file itself): what a page sends after its upload.
 */
export async function uploadedKey(server: TestServer, client: ApiClient, fileType: OssFileType = 'other_file'): Promise<string> {
  const { key } = (await client.get<OssUploadPolicy>('/vemo-system/oss/upload/policy', { fileType, suffix: '.png' })).body.data
  await server.app.db.updateTable('oss_object').set({ uploaded_at: Date.now(), size: 1, content_type: 'image/png' }).where('object_key', '=', key).execute()
  return key
}

/** `count` such keys joined by ",", as a field of several pictures holds them. */
export async function uploadedKeys(server: TestServer, client: ApiClient, count: number, fileType: OssFileType = 'other_file'): Promise<string> {
  const keys: string[] = []
  for (let index = 0; index < count; index += 1) keys.push(await uploadedKey(server, client, fileType))
  return keys.join(',')
}
