/*
 * Obtains what a page needs before it uploads a file to object storage: temporary credentials or
 * an upload policy. The upload itself does not happen here.
 */
import { ossPaths, type OssFileType, type OssStsCredential, type OssUploadPolicy, type OssUploadPolicyQuery } from '@contract/oss'
import { requestClient } from '@/utils/request'

export type { OssFileType, OssStsCredential, OssUploadPolicy, OssUploadPolicyQuery }

/** 对象存储临时凭证 */
export function getOssStsCredential() {
  return requestClient.get<OssStsCredential>(ossPaths.credential, { promptType: 'none' })
}

/** 文件上传策略 */
export function getOssUploadPolicy(params: OssUploadPolicyQuery) {
  // The policy's `key` is the name the object is stored under.
  return requestClient.get<OssUploadPolicy>(ossPaths.uploadPolicy, params)
}
