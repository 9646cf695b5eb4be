import fs from 'node:fs'
import path from 'node:path'
import fastifyStatic from '@fastify/static'
import type { FastifyInstance } from 'fastify'
import type { Settings } from './config.js'
import { installContentPolicy } from './content-policy.js'

// hashed by the build: a new version has a new name, so a browser may keep these for good
const HASHED = `${path.sep}assets${path.sep}`

/** Cache-Control of a built file: hashed assets for a year, everything else (index.html, the worker, the manifest) revalidated. */
export function cacheControlOf(file: string): string {
  return file.includes(HASHED) ? 'public, max-age=31536000, immutable' : 'no-cache'
}

/** The built app at /, under its content policy, sent as the build's brotli or gzip copy where the browser takes it. */
export function serveBuiltApp(app: FastifyInstance, settings: Settings): void {
  if (!fs.existsSync(settings.staticDir)) return
  installContentPolicy(app, settings)
  app.register(fastifyStatic, {
    root: settings.staticDir,
    prefix: '/',
    // a list: with preCompressed, the plugin finds the index of / only in a list
    index: ['index.html'],
    preCompressed: true,
    cacheControl: false,
    setHeaders: (res, file) => res.setHeader('Cache-Control', cacheControlOf(file)),
  })
}
