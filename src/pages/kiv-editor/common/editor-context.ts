import Quill, { Delta } from 'quill'
import type { ActiveFormats, FormatValue } from '../toolbar'
import { PICTURE_KEY_ATTRIBUTE } from '@/utils/rich-text'

/** The editor's handle, given when it is ready: every editing operation of the page goes through it. */
export interface EditorContext {
  /** Formats the selection; the same format again takes it off. */
  format(name: string, value: FormatValue): void
  removeFormat(): void
  insertText(text: string): void
  insertDivider(): void
  insertImage(picture: { src: string; alt: string; key?: string }): void
  clear(): void
  undo(): void
  redo(): void
  getContents(): { html: string }
  setContents(html: string): void
}

// the toolbar's names where Quill's differ
const QUILL_NAMES: Record<string, string> = { fontFamily: 'font', fontSize: 'size', backgroundColor: 'background' }
const TOOLBAR_NAMES = Object.fromEntries(Object.entries(QUILL_NAMES).map(([ours, quill]) => [quill, ours]))

function toQuill(name: string, value: FormatValue): [string, FormatValue] {
  if (name === 'list' && value === 'check') return ['list', 'unchecked']
  return [QUILL_NAMES[name] ?? name, value]
}

/** Quill's formats of a selection under the toolbar's names. */
export function toolbarFormats(formats: Record<string, unknown>): ActiveFormats {
  const result: ActiveFormats = {}
  for (const [name, value] of Object.entries(formats)) {
    const checkList = name === 'list' && (value === 'checked' || value === 'unchecked')
    result[TOOLBAR_NAMES[name] ?? name] = checkList ? 'check' : (value as FormatValue | FormatValue[])
  }
  return result
}

export function createEditorContext(quill: Quill): EditorContext {
  function cursor(): number {
    return quill.getSelection(true).index
  }

  function insertEmbed(delta: Delta): void {
    const index = cursor()
    quill.updateContents(new Delta().retain(index).concat(delta), 'user')
    quill.setSelection(index + 1, 0, 'user')
  }

  return {
    format(name, value) {
      const [quillName, quillValue] = toQuill(name, value)
      const current = quill.getFormat(quill.getSelection(true))[quillName]
      // indent is relative and always applies
      const isOn = quillName !== 'indent' && current !== undefined && String(current) === String(quillValue)
      quill.format(quillName, isOn ? false : quillValue, 'user')
    },
    removeFormat() {
      const range = quill.getSelection(true)
      quill.removeFormat(range.index, range.length, 'user')
    },
    insertText(text) {
      const index = cursor()
      quill.insertText(index, text, 'user')
      quill.setSelection(index + text.length, 0, 'user')
    },
    insertDivider() {
      insertEmbed(new Delta().insert({ divider: true }))
    },
    insertImage({ src, alt, key }) {
      insertEmbed(new Delta().insert({ image: src }, key ? { alt, [PICTURE_KEY_ATTRIBUTE]: key } : { alt }))
    },
    clear() {
      quill.setText('', 'user')
    },
    undo() {
      quill.history.undo()
    },
    redo() {
      quill.history.redo()
    },
    getContents() {
      // an editor holding nothing gives the empty text, not an empty paragraph
      const empty = quill.getLength() <= 1 && quill.getContents().ops.every((op) => typeof op.insert === 'string')
      return { html: empty ? '' : quill.getSemanticHTML() }
    },
    setContents(html) {
      quill.setContents(quill.clipboard.convert({ html }), 'api')
      // what the opener handed in is where undo stops
      quill.history.clear()
    },
  }
}
