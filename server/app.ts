import fs from 'node:fs'
import fastifyStatic from '@fastify/static'
import Fastify, { type FastifyInstance, type FastifyServerOptions } from 'fastify'
import type { Settings } from './config.js'
import { installAuthCheck } from './core/auth.js'
import { migrateToLatest, openDatabase, type Db } from './core/data/index.js'
import { installErrorHandling } from './core/errors.js'
import { installFormParser } from './core/form-body.js'
import { registerCommandRoute } from './core/command.js'
import type { ServerModule } from './core/module.js'
import { registerResourceRoutes } from './core/resource/index.js'
import { appMigrations } from './migrations/index.js'
import { appModules } from './modules/index.js'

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
  const app = Fastify({
    logger: options.logger ?? false,
    rewriteUrl: (request) => rewriteEnvironmentUrl(request.url ?? '/'),
  })
  app.decorate('db', db)
  app.decorate('settings', settings)
  app.addHook('onClose', async () => db.destroy())
  installErrorHandling(app)

  app.register(async (api) => {
    installAuthCheck(api, apiPrefix)
    installFormParser(api)
    for (const module of modules) {
      for (const resource of module.resources ?? []) registerResourceRoutes(api, resource)
      for (const command of module.commands ?? []) registerCommandRoute(api, command)
      module.routes?.(api)
    }
  }, { prefix: apiPrefix })
  for (const module of modules) module.rootRoutes?.(app)

  if (fs.existsSync(settings.staticDir)) {
    app.register(fastifyStatic, { root: settings.staticDir, prefix: '/', index: 'index.html' })
  }
  return app
}
