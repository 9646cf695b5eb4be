/*
 * Creates the `tenant`, `user`, `user_store` and `token` tables and an expiry index, leaving
 * existing ones as they are. The statements are awaited in turn because later tables refer to
 * earlier ones. `user_store` also refers to `store`, which this function does not create.
 */
import { withIdColumn, type Executor } from './data/index.js'

/** Tenants, accounts, the stores each account may work for, and sign-in tokens. */
export async function createIdentitySchema(db: Executor): Promise<void> {
  const { schema } = db
  await schema.createTable('tenant').ifNotExists()
    .addColumn('tenant_id', 'text', (column) => column.primaryKey())
    .addColumn('name', 'text', (column) => column.notNull())
    .execute()
  // An account name is unique within its tenant only, so two tenants may both have an "admin".
  await withIdColumn(schema.createTable('user').ifNotExists())
    .addColumn('tenant_id', 'text', (column) => column.notNull().references('tenant.tenant_id'))
    .addColumn('account', 'text', (column) => column.notNull())
    .addColumn('password_hash', 'text', (column) => column.notNull())
    .addColumn('nick_name', 'text', (column) => column.notNull().defaultTo(''))
    .addColumn('role_name', 'text', (column) => column.notNull().defaultTo(''))
    .addColumn('role_id', 'text', (column) => column.notNull().defaultTo(''))
    .addColumn('dept_id', 'text', (column) => column.notNull().defaultTo(''))
    .addColumn('avatar', 'text', (column) => column.notNull().defaultTo(''))
    .addColumn('phone', 'text', (column) => column.notNull().defaultTo(''))
    .addUniqueConstraint('user_tenant_account', ['tenant_id', 'account'])
    .execute()
  // The paired key lets an account be linked to a store once. Deleting either side removes the
  // link, not the other side.
  await schema.createTable('user_store').ifNotExists()
    .addColumn('user_id', 'integer', (column) => column.notNull().references('user.id').onDelete('cascade'))
    .addColumn('store_id', 'integer', (column) => column.notNull().references('store.id').onDelete('cascade'))
    .addPrimaryKeyConstraint('user_store_key', ['user_id', 'store_id'])
    .execute()
  // Deleting a user drops that user's tokens too; `tenant_id` has no foreign key here.
  await schema.createTable('token').ifNotExists()
    .addColumn('hash', 'text', (column) => column.primaryKey())
    .addColumn('user_id', 'integer', (column) => column.notNull().references('user.id').onDelete('cascade'))
    .addColumn('tenant_id', 'text', (column) => column.notNull())
    .addColumn('expires_at', 'bigint', (column) => column.notNull())
    .execute()
  // Lets rows be found by expiry without scanning the table.
  await schema.createIndex('token_expiry').ifNotExists().on('token').column('expires_at').execute()
}
