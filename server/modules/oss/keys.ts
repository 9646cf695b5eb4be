import path from 'node:path'
import { randomBytes } from 'node:crypto'
import { ossFileTypes, type OssFileType } from '../../../contract/oss.js'


export function isOssFileType(value: string): value is OssFileType {
  return (ossFileTypes as readonly string[]).includes(value)
}

/** "." and up to 16 letters or digits, or nothing. */
export function isSafeSuffix(suffix: string): boolean {
  return /^(?:\.[A-Za-z0-9]{0,16})?$/.test(suffix)
}

// segments of letters, digits, "_", "-" and "." that never start with "." (so no ".." and no hidden names)
const keyPattern = /^[A-Za-z0-9_-][A-Za-z0-9._-]*(?:\/[A-Za-z0-9_-][A-Za-z0-9._-]*)*$/

/** A key that can only ever name a file inside the object folder. */
export function isSafeKey(key: string): boolean {
  return key.length <= 1023 && keyPattern.test(key)
}

const pad = (value: number) => String(value).padStart(2, '0')

/** `<fileType>/<yyyyMMdd>/<random><suffix>`: a new key no one can guess. */
export function newObjectKey(fileType: OssFileType, suffix: string, now = new Date()): string {
  const day = `${now.getFullYear()}${pad(now.getMonth() + 1)}${pad(now.getDate())}`
  return `${fileType}/${day}/${randomBytes(16).toString('hex')}${suffix}`
}

/** The file of a key under the object folder; refuses any key that could leave it. */
export function objectFile(root: string, key: string): string {
  const file = path.resolve(root, key)
  if (!isSafeKey(key) || !file.startsWith(path.resolve(root) + path.sep)) throw new Error(`unsafe object key: ${key}`)
  return file
}
