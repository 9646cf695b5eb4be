import Fastify, { type FastifyInstance, type FastifyServerOptions } from 'fastify'
import type { Settings } from './config.js'
import { installAuthCheck } from './core/auth.js'
import { migrateToLatest, openDatabase, type Db } from './core/data/index.js'
import { installErrorHandling } from './core/errors.js'
import { safeLogger } from './core/log.js'
import { installReplyHeaders } from './core/reply-headers.js'
import { installRequestDeadline } from './core/request-deadline.js'
import { installFormParser } from './core/form-body.js'
import { registerCommandRoute } from './core/command.js'
import type { ServerModule } from './core/module.js'
import { installRateLimits } from './core/rate-limit.js'
import { installStorableTextCheck } from './core/storable-text.js'
import { registerResourceRoutes } from './core/resource/index.js'
import { appMigrations } from './migrations/index.js'
import { appModules } from './modules/index.js'
import { serveBuiltApp } from './static-files.js'

export const apiPrefix = '/api'

export interface BuildOptions {
  /** the features to serve; every feature of the app by default */
  modules?: ServerModule[]
  logger?: FastifyServerOptions['logger']
  /** an open database to serve instead of the one the settings name; the server closes it */
  database?: Db
}

/** The app's development and test builds reach this same server under their own prefixes. */
function rewriteEnvironmentUrl(url: string): string {
  return url.replace(/^\/(?:dev|test)\/api(?=[/?]|$)/, apiPrefix)
}

/** The app's migrations and those of any feature served beside it, applied at start. */
export async function migrate(db: Db, modules: ServerModule[]): Promise<void> {
  await migrateToLatest(db, Object.assign({}, appMigrations, ...modules.map((module) => module.migrations ?? {})))
}

export async function buildServer(settings: Settings, options: BuildOptions = {}): Promise<FastifyInstance> {
  const modules = options.modules ?? appModules
  const db = options.database ?? openDatabase(settings.database)
  try {
    await migrate(db, modules)
  } catch (error) {
    await db.destroy()
    throw error
  }
  const { limits } = settings
  const app = Fastify({
    logger: safeLogger(options.logger ?? false),
    rewriteUrl: (request) => rewriteEnvironmentUrl(request.url ?? '/'),
    connectionTimeout: limits.connectionTimeoutMs,
    requestTimeout: limits.requestTimeoutMs,
    // an idle kept-alive socket is as good as a stalled one
    keepAliveTimeout: Math.min(5000, limits.connectionTimeoutMs),
    // how often the request deadline is looked at; node's default would let a slow body run 30 s over
    http: { connectionsCheckingInterval: Math.min(1000, limits.requestTimeoutMs) },
    bodyLimit: limits.bodyLimitBytes,
    // a HEAD must never run a GET that changes something (revocations, deletes, read marks)
    exposeHeadRoutes: false,
  })
  app.decorate('db', db)
  app.decorate('settings', settings)
  app.addHook('onClose', async () => db.destroy())
  installErrorHandling(app, Object.assign({}, ...modules.map((module) => module.taken ?? {})))
  installReplyHeaders(app, apiPrefix)
  installRequestDeadline(app, limits)
  // answered before its body arrived (a refused token, a too-large body): the rest is never read
  app.addHook('onSend', (request, reply, payload, done) => {
    if (!request.raw.complete) reply.header('connection', 'close')
    done(null, payload)
  })

  app.register(async (api) => {
    await installRateLimits(api)
    installAuthCheck(api, apiPrefix)
    installFormParser(api)
    installStorableTextCheck(api)
    for (const module of modules) {
      for (const resource of module.resources ?? []) registerResourceRoutes(api, resource)
      for (const command of module.commands ?? []) registerCommandRoute(api, command)
      module.routes?.(api)
    }
  }, { prefix: apiPrefix })
  for (const module of modules) module.rootRoutes?.(app)

  serveBuiltApp(app, settings)
  return app
}
