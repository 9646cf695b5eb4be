import fs from 'node:fs'
import { fileURLToPath } from 'node:url'
import type { DemoContext } from '../../core/module.js'
import type { Db } from '../../core/db.js'

/** Pictures that ship with the server for the demo records; read from here, never copied. */
export const demoObjectRoot = fileURLToPath(new URL('./demo-objects/', import.meta.url))
export const demoKeyPrefix = 'demo/'

/** The demo objects become objects of the demo tenant, as if uploaded. */
export function seedDemoObjects(db: Db, demo: DemoContext): void {
  const insert = db.prepare(`INSERT OR IGNORE INTO oss_object (object_key, tenant_id, policy_expires_at, uploaded_at, size, content_type)
    VALUES (?, ?, 0, ?, ?, 'image/png')`)
  for (const name of fs.readdirSync(demoObjectRoot)) {
    insert.run(`${demoKeyPrefix}${name}`, demo.tenantId, Date.now(), fs.statSync(`${demoObjectRoot}${name}`).size)
  }
}
