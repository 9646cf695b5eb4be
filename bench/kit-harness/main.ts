// The real app (its start-up, page table, pages and kit), with one addition for the bench: a call that
// fills the page stack before a measured tap; and the object-storage signer beside a plain reference of
// the same signature.
import '@/main'
import { navigateTo, reLaunch } from '@/kit'
import { OssUrlSigner } from '@/utils/ali-oss/signer'
import { referenceSignatureUrl, type SigningKeys } from './reference-signer'

const KEYS: SigningKeys = {
  bucket: 'lanmuhe-store',
  endpoint: 'https://oss-cn-shanghai.example.com',
  accessKeyId: 'STS.bench',
  accessKeySecret: 'bench-secret-0123456789',
  stsToken: 'CAIS-bench-token',
}

/** Signatures per second over `ms` milliseconds. */
async function throughput(sign: (key: string) => unknown, ms: number): Promise<number> {
  let count = 0
  const started = performance.now()
  while (performance.now() - started < ms) {
    await sign(`product_img/20250601/${count}.png`)
    count += 1
  }
  return count / ((performance.now() - started) / 1000)
}

Object.assign(window, {
  benchStack: {
    /** Opens `urls` as the whole stack, the first at the bottom. */
    async fill(urls: string[]) {
      const [bottom, ...rest] = urls
      await reLaunch({ url: bottom })
      for (const url of rest) await navigateTo({ url })
    },
  },
  benchSign: {
    ours: (ms: number) => {
      const signer = new OssUrlSigner(KEYS)
      return throughput((key) => signer.signatureUrl(key), ms)
    },
    reference: (ms: number) => throughput((key) => referenceSignatureUrl(KEYS, key), ms),
    // both sign the same string the same way (the same second, so the same expiry)
    agree: async () => {
      const ours = new OssUrlSigner(KEYS).signatureUrl('a.png')
      return ours === (await referenceSignatureUrl(KEYS, 'a.png'))
    },
  },
})
