import { signOssUrl } from '@/utils/ali-oss'
import { sanitizeHtml } from '@/utils/sanitize'

/** The attribute that keeps a stored picture's object key in rich text. */
export const PICTURE_KEY_ATTRIBUTE = 'data-key'

function rewritePictures(html: string, address: (picture: HTMLImageElement, key: string) => string): string {
  // a template's content is inert: no picture loads and nothing runs while it is rewritten
  const template = document.createElement('template')
  template.innerHTML = html
  for (const picture of template.content.querySelectorAll<HTMLImageElement>(`img[${PICTURE_KEY_ATTRIBUTE}]`)) {
    const key = picture.getAttribute(PICTURE_KEY_ATTRIBUTE)
    if (key) picture.setAttribute('src', address(picture, key))
  }
  return template.innerHTML
}

/**
 * Rich text to show or to edit: cleaned, and every stored picture given an address signed now. Signed
 * addresses live 180 s, so they are made each time the text is shown and never kept.
 */
export function richTextForDisplay(html: string | null | undefined): string {
  return rewritePictures(sanitizeHtml(html), (_, key) => signOssUrl(key))
}

/** Rich text to store: each picture keeps its key and an address without the temporary credentials. */
export function richTextForStorage(html: string): string {
  return rewritePictures(html, (picture) => (picture.getAttribute('src') ?? '').split(/[?#]/)[0])
}
