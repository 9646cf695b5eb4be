import type { Executor } from '../../core/data/index.js'

/**
 * Temporary read credentials, and every object key a policy was issued for. The credential secret is
 * kept as it is, since checking a signed address needs it; the security token only as its hash.
 */
export async function createOssSchema(db: Executor): Promise<void> {
  await db.schema.createTable('oss_credential').ifNotExists()
    .addColumn('access_key_id', 'text', (column) => column.primaryKey())
    .addColumn('access_key_secret', 'text', (column) => column.notNull())
    .addColumn('token_hash', 'text', (column) => column.notNull())
    .addColumn('tenant_id', 'text', (column) => column.notNull())
    .addColumn('user_id', 'integer', (column) => column.notNull().references('user.id').onDelete('cascade'))
    .addColumn('expires_at', 'bigint', (column) => column.notNull())
    .execute()
  await db.schema.createIndex('oss_credential_expiry').ifNotExists().on('oss_credential').column('expires_at').execute()
  await db.schema.createTable('oss_object').ifNotExists()
    .addColumn('object_key', 'text', (column) => column.primaryKey())
    .addColumn('tenant_id', 'text', (column) => column.notNull())
    .addColumn('policy_expires_at', 'bigint', (column) => column.notNull())
    .addColumn('uploaded_at', 'bigint')
    .addColumn('size', 'integer')
    .addColumn('content_type', 'text')
    .execute()
}
