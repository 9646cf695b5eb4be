/*
 * Builds a small imitation of a finished web build in a temporary folder, serves it through
 * serveBuiltApp and checks the answers with injected requests, without opening a port. Hashed
 * assets must come in the encoding the browser accepts and be cached for long, while files with
 * fixed names must be revalidated.
 */
import fs from 'node:fs'
import os from 'node:os'
import path from 'node:path'
import zlib, { brotliCompressSync, gzipSync } from 'node:zlib'
import Fastify from 'fastify'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { loadSettings } from './config.js'
import { serveBuiltApp } from './static-files.js'

const root = fs.mkdtempSync(path.join(os.tmpdir(), 'store-built-'))
const app = Fastify()
/**
 * Repeated 40 times so that compression clearly pays off. The Chinese characters also show whether
 * multi-byte text survives the round trip.
 */
const script = 'console.log("岚沐禾门店管理")'.repeat(40)

beforeAll(async () => {
  // Must come before the script is written, because writeFileSync does not create missing folders.
  fs.mkdirSync(path.join(root, 'assets'))
  built('index.html', '<!doctype html><title>岚沐禾门店管理</title>')
  built('assets/index-Bx1y2z.js', script)
  // a file too small to gain from compression has no compressed copies
  fs.writeFileSync(path.join(root, 'sw.js'), 'self.skipWaiting()')
  serveBuiltApp(app, loadSettings({ STATIC_DIR: root }))
  await app.ready()
})
afterAll(async () => {
  // The server is closed before its folder is removed.
  await app.close()
  fs.rmSync(root, { recursive: true, force: true })
})

describe('the built app', () => {
  it.each([
    ['br, gzip', 'br'],
    ['gzip', 'gzip'],
    ['identity', undefined],
  ])('sends the copy that the browser takes (%s)', async (accepted, encoding) => {
    const reply = await app.inject({ url: '/assets/index-Bx1y2z.js', headers: { 'accept-encoding': accepted } })
    expect(reply.statusCode).toBe(200)
    // For "identity" the expected value is undefined, meaning the header must be absent.
    expect(reply.headers['content-encoding']).toBe(encoding)
    // The name carries a hash that changes with the content, so a copy may be kept for 31536000
    // seconds, which is 365 days.
    expect(reply.headers['cache-control']).toBe('public, max-age=31536000, immutable')
    // Takes the raw bytes, since reading a compressed body as text would corrupt it before it
    // could be unpacked.
    const body = reply.rawPayload
    const plain = encoding === 'br' ? brotliDecompress(body) : encoding === 'gzip' ? gunzip(body) : body.toString()
    expect(plain).toBe(script)
  })

  // These names stay the same from build to build, so a long-lived copy would hide a new version.
  // /sw.js also shows that a file without compressed copies is still served when the browser
  // accepts them.
  it.each(['/', '/index.html', '/sw.js'])('has %s revalidated on every visit', async (url) => {
    const reply = await app.inject({ url, headers: { 'accept-encoding': 'br, gzip' } })
    expect(reply.statusCode).toBe(200)
    expect(reply.headers['cache-control']).toBe('no-cache')
  })
})

/** A file as the build leaves it: with its brotli and gzip copies. */
function built(name: string, text: string): void {
  const file = path.join(root, name)
  fs.writeFileSync(file, text)
  // The copies sit beside the original under its full name plus .br or .gz, such as index.html.br.
  fs.writeFileSync(`${file}.br`, brotliCompressSync(text))
  fs.writeFileSync(`${file}.gz`, gzipSync(text))
}

function brotliDecompress(body: Buffer): string {
  return zlib.brotliDecompressSync(body).toString()
}
function gunzip(body: Buffer): string {
  return zlib.gunzipSync(body).toString()
}
