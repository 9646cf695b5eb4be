/** Temporary read credentials of the object storage. */
export interface OssStsCredential {
  bucket: string
  /** the storage region's address; with "https://" the bucket goes in front of its host */
  endpoint: string
  accessKeyId: string
  accessKeySecret: string
  securityToken: string
  /** when the credential stops working (ISO time); the app renews on its own clock and need not read it */
  expiration?: string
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

/** The upload categories, each the first folder of its objects' keys. */
export const ossFileTypes = ['other_file', 'product_img', 'voucher_img', 'finance_voucher_img', 'storage_io_file'] as const
export type OssFileType = (typeof ossFileTypes)[number]

export interface OssUploadPolicyQuery {
  /** the file's extension with its leading ".", or the empty text */
  suffix: string
  fileType: OssFileType
}

export const ossPaths = {
  credential: '/vemo-system/oss/sts/credential',
  uploadPolicy: '/vemo-system/oss/upload/policy',
} as const
