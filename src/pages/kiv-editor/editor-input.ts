import type { EditorInput } from '@/events'

/** The opener's text; anything but a text where the html belongs opens an empty editor. */
export function readEditorInput(data: Partial<EditorInput> | undefined): string {
  const html = data?.html
  return typeof html === 'string' ? html : ''
}
