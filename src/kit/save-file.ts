/** Offers a file the app made (an exported report) for download under its name. */
export function saveFile(name: string, blob: Blob): void {
  const url = URL.createObjectURL(blob)
  const link = document.createElement('a')
  link.href = url
  link.download = name
  link.style.display = 'none'
  document.body.appendChild(link)
  link.click()
  link.remove()
  // freed a while later: the download reads the blob after the click returns
  setTimeout(() => URL.revokeObjectURL(url), 10_000)
}
