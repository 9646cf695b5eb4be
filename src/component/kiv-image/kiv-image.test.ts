/*
 * Checks how the image control turns comma-separated keys into signed addresses for its thumbnail
 * and its preview. Signing is mocked so that each address carries the current `oss.round`; raising
 * it between two steps shows whether an address was signed anew or kept. The thumbnail takes the
 * first key and is signed again when `ossSigner` changes, while the preview signs all the keys
 * when it opens.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { ossSigner } from '@/utils/ali-oss'
import KivImage from './index.vue'

// each signing is told apart by its round, as addresses signed at different moments are
const oss = vi.hoisted(() => ({ round: 1 }))
vi.mock('@/utils/ali-oss', async () => {
  // Imported inside the factory, which runs before the imports of this module are ready.
  const { shallowRef } = await import('vue')
  // `oss.round` is a plain field, so raising it redraws nothing by itself; replacing the value of
  // `ossSigner` is what the control can react to.
  return { ossSigner: shallowRef({}), signOssUrl: (key: string) => `https://oss.test/${key}?round=${oss.round}` }
})

beforeEach(() => {
  oss.round = 1
})

type Image = ReturnType<typeof mount>
const thumbnailSrc = (image: Image) => image.find('[data-target="image"] img').attributes('src')
const preview = (image: Image) => image.findComponent({ name: 'van-image-preview' })

describe('KivImage', () => {
  it('shows the first of several keys and, when tapped, previews all of them in order', async () => {
    const image = mount(KivImage, { props: { url: 'a.jpg,b.jpg,c.jpg' } })
    expect(thumbnailSrc(image)).toBe('https://oss.test/a.jpg?round=1')
    await image.find('[data-target="image"]').trigger('click')
    expect(preview(image).props('show')).toBe(true)
    expect(preview(image).props('images')).toEqual(['a.jpg', 'b.jpg', 'c.jpg'].map((key) => `https://oss.test/${key}?round=1`))
  })

  it('signs the preview when it opens, so that an address signed long before has not expired', async () => {
    const image = mount(KivImage, { props: { url: 'a.jpg,b.jpg' } })
    oss.round = 2
    await image.find('[data-target="image"]').trigger('click')
    expect(preview(image).props('images')).toEqual(['https://oss.test/a.jpg?round=2', 'https://oss.test/b.jpg?round=2'])
  })

  it('signs the thumbnail again when new credentials arrive', async () => {
    const image = mount(KivImage, { props: { url: 'a.jpg' } })
    oss.round = 2
    // A new object is needed even though it is just as empty: a shallowRef reacts to another
    // value, not to changes inside the one it holds.
    ossSigner.value = {} as typeof ossSigner.value
    await image.vm.$nextTick()
    expect(thumbnailSrc(image)).toBe('https://oss.test/a.jpg?round=2')
  })

  it('keeps its last picture when the url is emptied, follows a new one, and shows none without a url', async () => {
    const image = mount(KivImage, { props: { url: 'a.jpg,b.jpg' } })
    await image.setProps({ url: '' })
    expect(thumbnailSrc(image)).toBe('https://oss.test/a.jpg?round=1')
    await image.find('[data-target="image"]').trigger('click')
    // Both earlier keys are still there after the url was emptied, so the preview keeps its list
    // as the thumbnail keeps its picture.
    expect(preview(image).props('images')).toHaveLength(2)
    await image.setProps({ url: 'store/new.png' })
    expect(thumbnailSrc(image)).toBe('https://oss.test/store/new.png?round=1')
    expect(mount(KivImage).find('[data-target="image"]').exists()).toBe(false)
  })

  it('previews over the mask colour it is given, dark unless told', () => {
    // The style can be read without a tap, as the preview component is already mounted, though not
    // shown.
    const overlay = (props: Record<string, string>) => preview(mount(KivImage, { props: { url: 'a.jpg', ...props } })).props('overlayStyle')
    expect(overlay({})).toEqual({ background: 'rgba(0, 0, 0, 0.9)' })
    expect(overlay({ maskBackgroundColor: 'rgba(255, 255, 255, 1)' })).toEqual({ background: 'rgba(255, 255, 255, 1)' })
  })

  // Neither way goes through the wrapper: the click takes the last preview in the document, and
  // the key press is sent to the window.
  it.each([
    ['a click', () => [...document.querySelectorAll<HTMLElement>('.van-image-preview')].at(-1)?.click()],
    ['the Escape key', () => window.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape' }))],
  ])('closes its preview with %s', async (_, close) => {
    const image = mount(KivImage, { props: { url: 'a.jpg' }, attachTo: document.body })
    await image.find('[data-target="image"]').trigger('click')
    expect(preview(image).props('show')).toBe(true)
    close()
    await image.vm.$nextTick()
    expect(preview(image).props('show')).toBe(false)
    // Takes this preview out of the document before the next case looks for one.
    image.unmount()
  })
})
