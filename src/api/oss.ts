import { requestClient } from '@/utils/request'

/** Temporary read credentials of the object storage. */
export interface OssStsCredential {
  bucket: string
  /** the storage region's address; with "https://" the bucket goes in front of its host */
  endpoint: string
  accessKeyId: string
  accessKeySecret: string
  securityToken: string
}

/** A one-time permission to post one file under `key` to `host`. */
export interface OssUploadPolicy {
  host: string
  /** the key the server chose; records store it */
  key: string
  policy: string
  ossAccessKeyId: string
  signature: string
}

/** The upload categories the server files objects under. */
export type OssFileType = 'other_file' | 'product_img' | 'voucher_img' | 'finance_voucher_img' | 'storage_io_file'

export interface OssUploadPolicyQuery {
  /** the file's extension with its leading ".", or the empty text */
  suffix: string
  fileType: OssFileType
}

/** 对象存储临时凭证 */
export function getOssStsCredential() {
  return requestClient.get<OssStsCredential>('/vemo-system/oss/sts/credential', { promptType: 'none' })
}

/** 文件上传策略 */
export function getOssUploadPolicy(params: OssUploadPolicyQuery) {
  return requestClient.get<OssUploadPolicy>('/vemo-system/oss/upload/policy', params)
}
