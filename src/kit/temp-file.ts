/**
 * Files made by the app during this run (an exported signature), kept under a temporary path that an
 * image can show and that the page receiving the path turns back into the file to upload it.
 */
const files = new Map<string, File>()

export function saveTempFile(blob: Blob, name: string): string {
  const file = new File([blob], name, { type: blob.type })
  const path = URL.createObjectURL(file)
  files.set(path, file)
  return path
}

export function readTempFile(path: string): File | undefined {
  return files.get(path)
}

/** Frees the file once it is uploaded or no longer wanted. */
export function removeTempFile(path: string): void {
  if (files.delete(path)) URL.revokeObjectURL(path)
}

/** Frees a local address that a file picker made for a preview. */
export function releaseLocalUrl(url: string): void {
  URL.revokeObjectURL(url)
}
