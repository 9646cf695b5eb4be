/** "." and the text after the first "." of the name, up to a second "."; the empty text when the name has none. */
export function getOssSuffix(name: string | undefined): string {
  const parts = (name ?? '').split('.')
  return parts.length > 1 ? `.${parts[1]}` : ''
}
