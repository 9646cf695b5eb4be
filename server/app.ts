import Fastify, { type FastifyInstance, type FastifyServerOptions } from 'fastify'
import type { Settings } from './config.js'
import { installAuthCheck } from './core/auth.js'
import { openDatabase, type Db } from './core/db.js'
import { installErrorHandling } from './core/errors.js'
import { installFormParser } from './core/form-body.js'
import { identitySchema } from './core/identity-schema.js'
import type { ServerModule } from './core/module.js'
import { ensureTable, registerResourceRoutes } from './core/resource/index.js'
import { appModules } from './modules/index.js'
import { serveBuiltApp } from './static-files.js'

export const apiPrefix = '/api'

export interface BuildOptions {
  /** the features to serve; every feature of the app by default */
  modules?: ServerModule[]
  logger?: FastifyServerOptions['logger']
}

/** The app's development and test builds reach this same server under their own prefixes. */
function rewriteEnvironmentUrl(url: string): string {
  return url.replace(/^\/(?:dev|test)\/api(?=[/?]|$)/, apiPrefix)
}

function createSchema(db: Db, modules: ServerModule[]): void {
  db.exec(identitySchema)
  for (const module of modules) {
    if (module.schema) db.exec(module.schema)
    for (const resource of module.resources ?? []) ensureTable(db, resource)
  }
}

export function buildServer(settings: Settings, options: BuildOptions = {}): FastifyInstance {
  const modules = options.modules ?? appModules
  const db = openDatabase(settings.dbFile)
  try {
    createSchema(db, modules)
  } catch (error) {
    db.close()
    throw error
  }
  const app = Fastify({
    logger: options.logger ?? false,
    rewriteUrl: (request) => rewriteEnvironmentUrl(request.url ?? '/'),
  })
  app.decorate('db', db)
  app.decorate('settings', settings)
  app.addHook('onClose', async () => db.close())
  installErrorHandling(app)

  app.register(async (api) => {
    installAuthCheck(api, apiPrefix)
    installFormParser(api)
    for (const module of modules) {
      for (const resource of module.resources ?? []) registerResourceRoutes(api, resource)
      module.routes?.(api)
    }
  }, { prefix: apiPrefix })
  for (const module of modules) module.rootRoutes?.(app)

  serveBuiltApp(app, settings.staticDir)
  return app
}
