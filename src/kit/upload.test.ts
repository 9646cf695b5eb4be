/*
 * Runs `uploadForm` against a stubbed `fetch` and reads the form back from the recorded call, so
 * no request leaves the test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { uploadForm } from './upload'

describe('uploadForm', () => {
  afterEach(() => vi.unstubAllGlobals())

  it('posts the fields in order with the file last, and answers the status', async () => {
    const fetchMock = vi.fn(async (_url: string, _init: RequestInit) => new Response('', { status: 204 }))
    vi.stubGlobal('fetch', fetchMock)
    const file = new File(['png'], 'a.png', { type: 'image/png' })
    const reply = await uploadForm({ url: '/oss/b', fields: [['key', 'k'], ['policy', 'p']], file: { name: 'file', value: file } })
    expect(reply.statusCode).toBe(204)
    const form = fetchMock.mock.calls[0][1].body as FormData
    // Keys come back in the order they were appended, so this list also proves that the file
    // follows the fields.
    expect([...form.keys()]).toEqual(['key', 'policy', 'file'])
    expect((form.get('file') as File).name).toBe('a.png')
  })
})
