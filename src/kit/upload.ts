import { toError } from './to-error'

export interface UploadFormOptions {
  url: string
  /** form fields, posted in this order before the file */
  fields: Array<[name: string, value: string]>
  file: { name: string; value: File }
  /** ms, 60000 unless given */
  timeout?: number
}

/** Posts a multipart form with the file last, straight to the given host; answers the reply status. */
export async function uploadForm(options: UploadFormOptions): Promise<{ statusCode: number }> {
  const form = new FormData()
  for (const [name, value] of options.fields) form.append(name, value)
  form.append(options.file.name, options.file.value, options.file.value.name)
  try {
    const response = await fetch(options.url, { method: 'POST', body: form, signal: AbortSignal.timeout(options.timeout ?? 60000) })
    return { statusCode: response.status }
  } catch (err) {
    throw toError(err)
  }
}
