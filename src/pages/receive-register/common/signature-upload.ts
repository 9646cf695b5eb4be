import { onUnmounted, ref } from 'vue'
import { getOssUploadPolicy } from '@/api/oss'
import { readTempFile, removeTempFile, showToast } from '@/kit'
import { getOssSuffix } from '@/utils/ali-oss'
import { uploadFile } from '@/utils/ali-oss/upload'
import { createLogger } from '@/utils/logger'

const log = createLogger(import.meta.url)

export const UPLOAD_FAILED_TEXT = '上传失败'

/**
 * The member's signature: the picture from the signature page, uploaded as "other_file" as soon as it
 * arrives. A submit waits for the upload (`settled`): a record names only a signature that reached the
 * storage host.
 */
export function useSignatureUpload() {
  /** the picture's temporary path, shown once present */
  const path = ref('')
  let upload: Promise<string | undefined> | undefined

  async function send(file: File): Promise<string | undefined> {
    try {
      const reply = await getOssUploadPolicy({ suffix: getOssSuffix(file.name), fileType: 'other_file' })
      await uploadFile(reply.data, file)
      return reply.data.key
    } catch (err) {
      log.error('签名上传失败', err)
      showToast({ title: UPLOAD_FAILED_TEXT, icon: 'none' })
      return undefined
    }
  }

  /** a new signature replaces the one before; an empty path only clears the picture shown */
  function take(newPath: string): void {
    if (path.value) removeTempFile(path.value)
    path.value = newPath
    if (!newPath) return
    const file = readTempFile(newPath)
    upload = file ? send(file) : Promise.resolve(undefined)
  }

  /** 'none' without a signature; the key once it is stored; undefined when its upload failed */
  async function settled(): Promise<string | undefined | 'none'> {
    return upload === undefined ? 'none' : upload
  }

  function clear(): void {
    take('')
    upload = undefined
  }

  onUnmounted(() => path.value && removeTempFile(path.value))

  return { path, take, settled, clear }
}
