import { ApiError } from '../../core/reply.js'

export interface FormFile {
  filename: string
  contentType: string
  data: Buffer
}

/** A form post as the storage host reads it: the text fields by lower-case name, up to the file. */
export interface UploadForm {
  fields: Record<string, string>
  file?: FormFile
}

const badForm = () => new ApiError(400, '表单格式错误')

function boundaryOf(contentType: string): string {
  const match = /;\s*boundary=(?:"([^"]{1,70})"|([^\s;]{1,70}))/i.exec(contentType)
  const boundary = match?.[1] ?? match?.[2]
  if (!boundary) throw badForm()
  return boundary
}

function headerParam(header: string, name: string): string | undefined {
  const match = new RegExp(`;\\s*${name}="([^"]*)"`, 'i').exec(header) ?? new RegExp(`;\\s*${name}=([^\\s;]+)`, 'i').exec(header)
  return match?.[1]
}

function parseHeaders(block: string): Record<string, string> {
  const headers: Record<string, string> = {}
  for (const line of block.split('\r\n')) {
    const colon = line.indexOf(':')
    if (colon > 0) headers[line.slice(0, colon).trim().toLowerCase()] = line.slice(colon + 1).trim()
  }
  return headers
}

/**
 * Reads a multipart/form-data body. Like the storage service, it stops at the file: whatever follows
 * it is ignored. A repeated field keeps its first value.
 */
export function parseUploadForm(body: Buffer, contentType: string): UploadForm {
  const delimiter = Buffer.from(`--${boundaryOf(contentType)}`)
  const form: UploadForm = { fields: Object.create(null) as Record<string, string> }
  let at = body.indexOf(delimiter)
  if (at < 0) throw badForm()
  for (;;) {
    at += delimiter.length
    if (body.subarray(at, at + 2).toString() === '--') return form
    if (body.subarray(at, at + 2).toString() !== '\r\n') throw badForm()
    const headersEnd = body.indexOf('\r\n\r\n', at)
    const next = body.indexOf(Buffer.concat([Buffer.from('\r\n'), delimiter]), at)
    if (headersEnd < 0 || next < 0 || headersEnd > next) throw badForm()
    const headers = parseHeaders(body.subarray(at + 2, headersEnd).toString('utf8'))
    const disposition = headers['content-disposition'] ?? ''
    const name = headerParam(disposition, 'name')?.toLowerCase()
    if (!/^form-data\b/i.test(disposition) || !name) throw badForm()
    const data = body.subarray(headersEnd + 4, next)
    const filename = headerParam(disposition, 'filename')
    if (name === 'file' && filename !== undefined) {
      form.file = { filename, contentType: headers['content-type'] ?? '', data }
      return form
    }
    if (!(name in form.fields)) form.fields[name] = data.toString('utf8')
    at = next + 2
  }
}
