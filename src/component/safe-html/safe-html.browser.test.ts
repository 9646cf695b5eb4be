/*
 * Mounts the component with stored rich text and checks the rendered markup: the inline handler is
 * gone, the indent class survives, and the stored picture's address changes once the shared signer
 * is set.
 */
import { mount } from '@vue/test-utils'
import { afterEach, describe, expect, it } from 'vitest'
import { nextTick } from 'vue'
import { ossSigner } from '@/utils/ali-oss'
import { OssUrlSigner } from '@/utils/ali-oss/signer'
import SafeHtml from './index.vue'

const credentials = { bucket: 'b', endpoint: '/storage-host', accessKeyId: 'id', accessKeySecret: 'secret', stsToken: 'token' }

describe('SafeHtml', () => {
  afterEach(() => (ossSigner.value = undefined))

  it('runs nothing and signs stored pictures once the credentials arrive', async () => {
    const wrapper = mount(SafeHtml, {
      props: { html: '<p class="ql-indent-1">说明</p><img data-key="product_img/a.png" src="/storage-host/product_img/a.png"><img src="x" onerror="alert(1)">' },
    })
    expect(wrapper.html()).not.toContain('onerror')
    expect(wrapper.find('.ql-indent-1').text()).toBe('说明')
    // Without a signer, src is the bare key from data-key, not the /storage-host address in the
    // html.
    expect(wrapper.find('img[data-key]').attributes('src')).toBe('product_img/a.png')

    ossSigner.value = new OssUrlSigner(credentials)
    // The new src is in the DOM only after Vue's next flush.
    await nextTick()
    expect(wrapper.find('img[data-key]').attributes('src')).toMatch(/^\/storage-host\/product_img\/a\.png\?OSSAccessKeyId=id&Expires=\d+&Signature=/)
  })
})
