import fs from 'node:fs'
import { fileURLToPath } from 'node:url'
import type { DemoContext } from '../../core/module.js'
import type { Tx } from '../../core/data/index.js'

/** Pictures that ship with the server for the demo records; read from here, never copied. */
export const demoObjectRoot = fileURLToPath(new URL('./demo-objects/', import.meta.url))
export const demoKeyPrefix = 'demo/'

/** The demo objects become objects of the demo tenant, as if uploaded. */
export async function seedDemoObjects(tx: Tx, demo: DemoContext): Promise<void> {
  for (const name of fs.readdirSync(demoObjectRoot)) {
    await tx.insertInto('oss_object').values({
      object_key: `${demoKeyPrefix}${name}`, tenant_id: demo.tenantId, policy_expires_at: 0, uploaded_at: Date.now(),
      size: fs.statSync(`${demoObjectRoot}${name}`).size, content_type: 'image/png',
    }).onConflict((conflict) => conflict.column('object_key').doNothing()).execute()
  }
}
