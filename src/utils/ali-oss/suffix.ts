/** "." and the text after the last "." of the name, which the server checks; the empty text when the name has none. */
export function getOssSuffix(name: string | undefined): string {
  const parts = (name ?? '').split('.')
  return parts.length > 1 ? `.${parts[parts.length - 1]}` : ''
}
