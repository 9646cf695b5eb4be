/** Standard Base64 of the UTF-8 bytes of a text. */
export function base64Encode(text: string): string {
  let binary = ''
  for (const byte of new TextEncoder().encode(text)) binary += String.fromCharCode(byte)
  return btoa(binary)
}
