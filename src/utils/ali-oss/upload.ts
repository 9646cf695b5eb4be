import type { OssUploadPolicy } from '@/api/oss'
import { uploadForm } from '@/kit'
import { requestTimeout } from '@/settings'
import { createLogger } from '@/utils/logger'

const log = createLogger(import.meta.url)

/**
 * Posts the file straight to the storage host under the policy's key. The fields go in this order
 * and the file last, since the storage host ignores whatever follows the file. Resolves only when
 * the host has answered 200, so that no caller keeps the key of an object that never arrived.
 */
export async function uploadFile(policy: OssUploadPolicy, file: File): Promise<void> {
  // the storage host is not the store server: the service client's headers and base address do not apply
  const response = await uploadForm({
    url: policy.host,
    fields: [
      ['key', policy.key],
      ['policy', policy.policy],
      ['OSSAccessKeyId', policy.ossAccessKeyId],
      ['success_action_status', '200'],
      ['signature', policy.signature],
    ],
    file: { name: 'file', value: file },
    timeout: requestTimeout,
  })
  if (response.statusCode !== 200) throw new Error(`the storage host refused the upload of ${policy.key} with status ${response.statusCode}`)
  log.info('上传成功！')
}
