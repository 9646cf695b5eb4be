import type { MultipartFile } from '@fastify/multipart'
import type { FastifyRequest } from 'fastify'
import { ApiError } from '../../core/reply.js'

/** A form post as the storage host reads it: the text fields by lower-case name, up to the file. */
export interface UploadForm {
  fields: Record<string, string>
  /** the file part, its content not yet read: the caller streams it where it belongs */
  file?: MultipartFile
}

export const badForm = () => new ApiError(400, '表单格式错误')

/**
 * Reads a multipart/form-data body up to its file. Like the storage service, it stops at the file:
 * whatever follows it is ignored. A repeated field keeps its first value.
 */
export async function readUploadForm(request: FastifyRequest): Promise<UploadForm> {
  if (!request.isMultipart()) throw badForm()
  const form: UploadForm = { fields: Object.create(null) as Record<string, string> }
  try {
    for await (const part of request.parts()) {
      const name = part.fieldname.toLowerCase()
      if (part.type === 'file') {
        if (name === 'file') return { ...form, file: part }
        // a file under another name is not the upload: read past it
        part.file.resume()
      } else if (!(name in form.fields)) {
        form.fields[name] = String(part.value)
      }
    }
  } catch (error) {
    if (error instanceof ApiError) throw error
    throw badForm()
  }
  return form
}
