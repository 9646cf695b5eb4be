import { ApiError } from '../../core/reply.js'
import type { PolicyCondition, PolicyDocument } from './policy-route.js'

const notAllowed = () => new ApiError(403, '上传内容不符合上传策略')

function decodePolicy(policy: string): PolicyDocument {
  try {
    const document = JSON.parse(Buffer.from(policy, 'base64').toString('utf8')) as PolicyDocument
    if (typeof document.expiration === 'string' && Array.isArray(document.conditions)) return document
  } catch {
    // falls through to the refusal below
  }
  throw new ApiError(400, '上传策略格式错误')
}

/** The file sizes a policy allows, in bytes. */
export interface SizeRange {
  min: number
  max: number
}

export const sizeOutOfRange = () => new ApiError(400, '文件大小超出上传策略的限制')

function checkCondition(condition: PolicyCondition, values: Record<string, string>, sizes: SizeRange): void {
  if (!Array.isArray(condition)) {
    if (typeof condition !== 'object' || condition === null) throw notAllowed()
    for (const [name, expected] of Object.entries(condition)) if (values[name.toLowerCase()] !== expected) throw notAllowed()
    return
  }
  const [operator, subject, expected] = condition
  if (operator === 'content-length-range') {
    sizes.min = Math.max(sizes.min, Number(subject))
    sizes.max = Math.min(sizes.max, Number(expected))
    return
  }
  const value = typeof subject === 'string' && subject.startsWith('$') ? values[subject.slice(1).toLowerCase()] : undefined
  const holds = operator === 'eq' ? value === expected : operator === 'starts-with' && value?.startsWith(String(expected))
  if (!holds) throw notAllowed()
}

/**
 * Checks a form post against the policy that came with it: its expiry and every condition but the
 * file's size, which is only known while the file streams in: the policy's range is the answer.
 */
export function checkPolicy(policy: string, upload: { fields: Record<string, string>; bucket: string; maxSize: number }): SizeRange {
  const document = decodePolicy(policy)
  const expiration = Date.parse(document.expiration)
  if (Number.isNaN(expiration)) throw new ApiError(400, '上传策略格式错误')
  if (expiration <= Date.now()) throw new ApiError(403, '上传策略已过期')
  // the address decides the bucket, whatever the form says
  const values = { ...upload.fields, bucket: upload.bucket }
  const sizes: SizeRange = { min: 0, max: upload.maxSize }
  for (const condition of document.conditions) checkCondition(condition, values, sizes)
  if (Number.isNaN(sizes.min) || Number.isNaN(sizes.max)) throw new ApiError(400, '上传策略格式错误')
  return sizes
}
