/**
 * A typed tag text as its parts: split at every full-width comma when the text holds one, else at every
 * ASCII comma. Parts are kept as typed, empty ones too.
 */
export function splitTags(text: string): string[] {
  return text.split(text.includes('，') ? '，' : ',')
}

/** The JSON text of a tag text's parts, as the server keeps them beside the text. */
export function tagsJson(text: string): string {
  return JSON.stringify(splitTags(text))
}

/** A stored JSON array of tags as a text to edit, joined with ","; empty for empty or unreadable JSON. */
export function tagsText(json: string | null | undefined): string {
  if (!json) return ''
  try {
    const parts: unknown = JSON.parse(json)
    return Array.isArray(parts) ? parts.map(String).join(',') : ''
  } catch {
    return ''
  }
}
