declare module '@/kit' {
  interface AppEvents {
    /** the edited rich text, handed back by "保存" */
    onEditor: string
  }
}

/** What an opener sends on the navigation's event channel as `onHtml`. */
export interface EditorInput {
  html: string
}

export function readEditorInput(data: unknown): string {
  const html = typeof data === 'object' && data !== null ? (data as Partial<EditorInput>).html : undefined
  return typeof html === 'string' ? html : ''
}
