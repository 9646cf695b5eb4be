import fs from 'node:fs'
import path from 'node:path'
import type { FastifyInstance } from 'fastify'
import type { Settings } from './config.js'
import { ossUploadHost } from './modules/oss/address.js'
import { builtAppHostsFile, type BuiltAppHosts } from '../contract/content-policy.js'

function readBuiltAppHosts(staticDir: string): BuiltAppHosts {
  try {
    const hosts = JSON.parse(fs.readFileSync(path.join(staticDir, builtAppHostsFile), 'utf8')) as Partial<BuiltAppHosts>
    return { mapHosts: hosts.mapHosts ?? [], apiHosts: hosts.apiHosts ?? [], scriptHashes: hosts.scriptHashes ?? [] }
  } catch {
    return { mapHosts: [], apiHosts: [], scriptHashes: [] }
  }
}

/** The content security policy of the app's pages: its own origin, plus the hosts its build and settings name. */
export function contentPolicy(settings: Settings): string {
  const { mapHosts, apiHosts, scriptHashes } = readBuiltAppHosts(settings.staticDir)
  const storage = ossUploadHost(settings.oss)
  const storageHosts = /^https?:\/\//.test(storage) ? [new URL(storage).origin] : []
  const directives: Record<string, string[]> = {
    'default-src': ["'self'"],
    // the inline scripts of the build (the login preload, the worker's registration) by their hashes
    'script-src': ["'self'", ...scriptHashes, ...mapHosts],
    // the editor's formats are inline style attributes
    'style-src': ["'self'", "'unsafe-inline'", ...mapHosts],
    'img-src': ["'self'", 'data:', 'blob:', ...storageHosts, ...mapHosts],
    'connect-src': ["'self'", ...storageHosts, ...apiHosts, ...mapHosts],
    'font-src': ["'self'", 'data:'],
    'frame-src': ["'self'"],
    // the map picker is framed by the app itself, and by nothing else
    'frame-ancestors': ["'self'"],
    'worker-src': ["'self'"],
    'manifest-src': ["'self'"],
    'object-src': ["'none'"],
    'base-uri': ["'self'"],
    'form-action': ["'self'"],
  }
  return Object.entries(directives).map(([name, sources]) => `${name} ${[...new Set(sources)].join(' ')}`).join('; ')
}

/** Every HTML reply carries the policy; the API's JSON and the stored objects have their own headers. */
export function installContentPolicy(app: FastifyInstance, settings: Settings): void {
  const policy = contentPolicy(settings)
  app.addHook('onSend', async (_request, reply, payload) => {
    if (/^text\/html\b/i.test(String(reply.getHeader('content-type') ?? ''))) reply.header('content-security-policy', policy)
    return payload
  })
}
