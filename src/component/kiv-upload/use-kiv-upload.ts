import { computed, onBeforeUnmount, reactive, watch } from 'vue'
import { getOssUploadPolicy, type OssFileType, type OssUploadPolicy } from '@/api/oss'
import { releaseLocalUrl, showToast } from '@/kit'
import { getOssSuffix, ossSigner, signOssUrl } from '@/utils/ali-oss'
import { uploadFile } from '@/utils/ali-oss/upload'
import { createLogger } from '@/utils/logger'

const log = createLogger(import.meta.url)

/** One object of the control's list. */
interface UploadEntry {
  /** empty until the policy of a picked file has arrived */
  key: string
  /** what the thumbnail shows: the signed address, or the device's own copy of a picked file */
  url: string
  /** true for a picked file, whose local address is released when the entry goes */
  local: boolean
  uploading: boolean
}

/** A file as the picker hands it over. */
interface PickedFile {
  file?: File
  objectUrl?: string
}

/** An entry as the picker draws it. */
interface PickerItem {
  url: string
  isImage: true
  status: '' | 'uploading'
  message: string
}

export interface KivUploadOptions {
  /** the page's value: object keys joined by "," */
  value: () => string
  fileType: () => OssFileType | ''
  /** called with all uploaded keys whenever they change */
  onChange: (keys: string) => void
}

/** The keys of a value; the empty text has none. */
function keysOf(value: string): string[] {
  return value.split(',').filter(Boolean)
}

function entryOf(key: string): UploadEntry {
  return { key, url: signOssUrl(key), local: false, uploading: false }
}

function release(entry: UploadEntry): void {
  if (entry.local) releaseLocalUrl(entry.url)
}

/**
 * The list of a KivUpload: built from the value, grown by picked files once the storage host has taken
 * them, shrunk by removals. It reports only keys whose object exists.
 */
export function useKivUpload({ value, fileType, onChange }: KivUploadOptions) {
  const entries = reactive<UploadEntry[]>([])
  let lastReported: string | undefined

  function show(keys: string): void {
    entries.splice(0, entries.length, ...keysOf(keys).map(entryOf)).forEach(release)
  }

  function report(): void {
    lastReported = entries.filter((entry) => !entry.uploading).map((entry) => entry.key).join(',')
    onChange(lastReported)
  }

  function drop(entry: UploadEntry): boolean {
    const index = entries.indexOf(entry)
    if (index < 0) return false
    entries.splice(index, 1)
    release(entry)
    return true
  }

  async function requestPolicy(file: File): Promise<OssUploadPolicy | undefined> {
    try {
      const reply = await getOssUploadPolicy({ suffix: getOssSuffix(file.name), fileType: fileType() || 'other_file' })
      if (reply.code === 200) return reply.data
      log.error('获取上传策略失败', reply.msg)
    } catch (err) {
      // the service client has already told the user why
      log.error('获取上传策略失败', err)
    }
    return undefined
  }

  async function upload(entry: UploadEntry, file: File): Promise<void> {
    const policy = await requestPolicy(file)
    if (!policy) {
      drop(entry)
      return
    }
    entry.key = policy.key
    try {
      await uploadFile(policy, file)
    } catch (err) {
      log.error(err)
      if (drop(entry)) showToast({ title: '上传失败', icon: 'none' })
      return
    }
    // a page that reset its value meanwhile has dropped the entry
    if (!entries.includes(entry)) return
    entry.uploading = false
    report()
  }

  function handleAfterRead(picked: PickedFile | PickedFile[]): void {
    for (const { file, objectUrl } of Array.isArray(picked) ? picked : [picked]) {
      if (!file) continue
      entries.push({ key: '', url: objectUrl ?? '', local: objectUrl !== undefined, uploading: true })
      void upload(entries[entries.length - 1], file)
    }
  }

  function handleDelete(_item: unknown, detail: { index: number }): void {
    const entry = entries[detail.index]
    if (entry && drop(entry)) report()
  }

  const items = computed<PickerItem[]>(() => entries.map((entry) => ({
    url: entry.url,
    isImage: true,
    status: entry.uploading ? 'uploading' : '',
    message: entry.uploading ? '上传中...' : '',
  })))

  // the page's own changes (a reset, a reload) show again; the echo of our own report does not
  watch(value, (keys) => keys !== lastReported && show(keys), { immediate: true })
  // an address drawn before the credentials came, or with credentials since renewed, is signed again
  watch(ossSigner, () => {
    for (const entry of entries) if (!entry.local && entry.key) entry.url = signOssUrl(entry.key)
  })
  onBeforeUnmount(() => entries.forEach(release))

  return { items, handleAfterRead, handleDelete }
}
