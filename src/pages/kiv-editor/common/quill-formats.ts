// The editor's formats beyond Quill's own, all written as inline styles so that the saved HTML
// shows the same wherever it is put, without the editor's style sheet.
import Quill, { Parchment } from 'quill'
import { BlockEmbed } from 'quill/blots/block'
import Text, { escapeText } from 'quill/blots/text'
import Image from 'quill/formats/image'
import { PICTURE_KEY_ATTRIBUTE as PICTURE_KEY } from '@/utils/rich-text'

const { Scope, StyleAttributor } = Parchment

class FontFamilyStyle extends StyleAttributor {
  override value(node: HTMLElement): string {
    return super.value(node).replace(/["']/g, '')
  }
}

class Divider extends BlockEmbed {
  static override blotName = 'divider'
  static override tagName = 'HR'
}

class KeyedImage extends Image {
  static override formats(domNode: Element): Record<string, string | null> {
    const formats = super.formats(domNode)
    if (domNode.hasAttribute(PICTURE_KEY)) formats[PICTURE_KEY] = domNode.getAttribute(PICTURE_KEY)
    return formats
  }

  override format(name: string, value: string): void {
    if (name !== PICTURE_KEY) super.format(name, value)
    else if (value) this.domNode.setAttribute(PICTURE_KEY, value)
    else this.domNode.removeAttribute(PICTURE_KEY)
  }
}

// Quill writes every space of its semantic HTML as &nbsp;, so a saved text could never wrap at a space;
// only the spaces after the first of a run would collapse
class WrappingText extends Text {
  html(index: number, length: number): string {
    return escapeText(this.value().slice(index, index + length)).replace(/ {2,}/g, (run) => ` ${'&nbsp;'.repeat(run.length - 1)}`)
  }
}

let registered = false

export function registerEditorFormats(): void {
  if (registered) return
  registered = true
  Quill.register(
    {
      'formats/align': new StyleAttributor('align', 'text-align', { scope: Scope.BLOCK }),
      'formats/direction': new StyleAttributor('direction', 'direction', { scope: Scope.BLOCK }),
      'formats/font': new FontFamilyStyle('font', 'font-family', { scope: Scope.INLINE }),
      'formats/size': new StyleAttributor('size', 'font-size', { scope: Scope.INLINE }),
      'formats/lineHeight': new StyleAttributor('lineHeight', 'line-height', { scope: Scope.BLOCK }),
      'formats/letterSpacing': new StyleAttributor('letterSpacing', 'letter-spacing', { scope: Scope.INLINE }),
      'formats/marginTop': new StyleAttributor('marginTop', 'margin-top', { scope: Scope.BLOCK }),
      'formats/marginBottom': new StyleAttributor('marginBottom', 'margin-bottom', { scope: Scope.BLOCK }),
      'formats/divider': Divider,
      'formats/image': KeyedImage,
      'blots/text': WrappingText,
    },
    true,
  )
}
