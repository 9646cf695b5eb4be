/*
 * Describes the `app_version` table as a resource and adds one route that answers with its newest
 * row. The route reads the table directly and uses the resource's `toRecord` to shape the answer.
 */
import type { FastifyInstance } from 'fastify'
import { ok } from '../../core/reply.js'
import { appVersionPaths, type AppVersion } from '../../../contract/app-version.js'
import { defineResource, type Resource } from '../../core/resource/index.js'

/** 应用版本: the app versions that head office publishes; the newest is the one to install */
export const appVersionResource = defineResource<AppVersion>({
  path: appVersionPaths.base,
  table: 'app_version',
  scope: 'none',
  fields: {
    version: { type: 'text', label: '版本号', required: true, max: 20 },
    content: { type: 'text', label: '更新内容', max: 2000 },
    iosUrl: { type: 'text', label: '苹果下载地址', max: 500 },
    androidUrl: { type: 'text', label: '安卓下载地址', max: 500 },
  },
  actions: [],
  routes: registerVersion,
})

function registerVersion(api: FastifyInstance, resource: Resource): void {
  api.get(appVersionPaths.version, async function handleAppVersion() {
    // Newest means the highest id; the version text is not compared, so '1.0.9' inserted after
    // '1.0.25' would win.
    const row = await api.db.selectFrom('app_version').selectAll().orderBy('id', 'desc').limit(1).executeTakeFirst()
    // With no version published yet, the answer is a success with null.
    return ok(row ? resource.toRecord(row) : null)
  })
}
