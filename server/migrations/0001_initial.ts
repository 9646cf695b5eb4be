/*
 * Builds the starting tables, in an order that follows their references. Tables that need foreign
 * keys, composite keys or not-null rules are spelled out through the schema builder, while the
 * plain records go to createRecordTable as name and type pairs. up awaits one helper after
 * another: tenants and users, then the records, and only then user_store, which points at both
 * user and store. One helper builds both stock ledgers, which differ in name, key columns and the
 * signature column. Later migrations alter and index these tables by name, so they rely on the
 * names given here.
 */
import { createChangeCounters, withIdColumn, type MigrationDb } from '../core/data/index.js'
import { createRecordTable } from '../core/resource/index.js'

// The schema of the first release. Never edit it: a change is a new file beside it.

async function createIdentityTables(db: MigrationDb): Promise<void> {
  const { schema } = db
  // tenant is created before user because user.tenant_id references it, and a database that checks
  // references at creation refuses one to a missing table.
  await schema.createTable('tenant')
    .addColumn('tenant_id', 'text', (column) => column.primaryKey())
    .addColumn('name', 'text', (column) => column.notNull())
    .execute()
  // The column list has no id, yet token, user_store and oss_credential reference user.id, so
  // withIdColumn has to supply it. The unique pair lets the account "admin" exist once in each
  // tenant, while a second "admin" in the same tenant is refused. Columns with a default may be
  // left out of an insert; tenant, account and password hash may not.
  await withIdColumn(db, schema.createTable('user'))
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
  // The primary key is the hash, so a token is looked up by hashing what the client presents.
  // user_id is not unique, so one user can hold several tokens at once, and deleting the user
  // deletes them all. tenant_id carries no reference of its own, so the cascade runs through the
  // user alone.
  await schema.createTable('token')
    .addColumn('hash', 'text', (column) => column.primaryKey())
    .addColumn('user_id', 'integer', (column) => column.notNull().references('user.id').onDelete('cascade'))
    .addColumn('tenant_id', 'text', (column) => column.notNull())
    .addColumn('expires_at', 'bigint', (column) => column.notNull())
    .execute()
  // Lets expired tokens be found as a range of expires_at without reading the whole table; the
  // primary key on hash cannot do that.
  await schema.createIndex('token_expiry').on('token').column('expires_at').execute()
}

/** the accounts each store is open to; after the store table, which it references */
async function createUserStoreTable(db: MigrationDb): Promise<void> {
  // The pair is the key, so the same grant cannot be stored twice, and deleting either the user or
  // the store removes it. With user_id leading, the key also finds one user's stores; finding one
  // store's users is not a prefix of it.
  await db.schema.createTable('user_store')
    .addColumn('user_id', 'integer', (column) => column.notNull().references('user.id').onDelete('cascade'))
    .addColumn('store_id', 'integer', (column) => column.notNull().references('store.id').onDelete('cascade'))
    .addPrimaryKeyConstraint('user_store_key', ['user_id', 'store_id'])
    .execute()
}

/** The stored replies of commands, one per tenant, user, path and key. */
async function createIdempotencyTable(db: MigrationDb): Promise<void> {
  // All four columns make up the key: if user 7 sends the key "k1" to two paths there are two
  // rows, but a second insert for the same path fails. reply is not null, so a row cannot be
  // stored before there is a reply text to put in it.
  await db.schema.createTable('idempotency_key')
    .addColumn('tenant_id', 'text', (column) => column.notNull())
    .addColumn('user_id', 'integer', (column) => column.notNull())
    .addColumn('path', 'text', (column) => column.notNull())
    .addColumn('key', 'text', (column) => column.notNull())
    .addColumn('reply', 'text', (column) => column.notNull())
    .addColumn('create_time', 'text', (column) => column.notNull())
    .addPrimaryKeyConstraint('idempotency_key_scope', ['tenant_id', 'user_id', 'path', 'key'])
    .execute()
}

/** A stock ledger: movements with the balance after each, per key. */
async function createLedgerTable(db: MigrationDb, table: string, keyColumns: [string, 'text' | 'integer'][], withSignature: boolean): Promise<void> {
  // Each addColumn returns a builder, so the result has to be assigned back to create or the
  // column is lost. Nothing reaches the database until execute.
  let create = withIdColumn(db, db.schema.createTable(table))
    .addColumn('tenant_id', 'text', (column) => column.notNull())
    .addColumn('store_id', 'integer', (column) => column.notNull())
  // The key columns land between store_id and change_type, in the order the caller lists them, and
  // none of them may be null.
  for (const [name, type] of keyColumns) create = create.addColumn(name, type, (column) => column.notNull())
  // Each row keeps the balance that held after it, so the current stock of a key is read from its
  // newest row instead of summing num over its history.
  create = create
    .addColumn('change_type', 'integer', (column) => column.notNull())
    .addColumn('num', 'integer', (column) => column.notNull())
    .addColumn('balance', 'integer', (column) => column.notNull())
    .addColumn('order_no', 'text', (column) => column.notNull())
    // the source record a reversal undoes; null on the movements themselves
    .addColumn('reversal_of', 'text')
    .addColumn('batch_no', 'text')
  // Nullable even in the ledger that has it, so a movement without a signature can still be
  // stored.
  if (withSignature) create = create.addColumn('signature', 'text')
  await create
    .addColumn('operator_id', 'integer', (column) => column.notNull())
    .addColumn('create_time', 'text', (column) => column.notNull())
    .execute()
  const keys = keyColumns.map(([name]) => name)
  // Equality on tenant, store and keys leaves the rows of one key sorted by id, so its newest
  // balance is the last entry of that range. For member_stock_history the columns are tenant_id,
  // store_id, customer_id, goods_id, id. The table name in the index name keeps the two ledgers
  // from clashing.
  await db.schema.createIndex(`${table}_key`).on(table).columns(['tenant_id', 'store_id', ...keys, 'id']).execute()
  // Not unique, since one order may move several goods and so leave several rows.
  await db.schema.createIndex(`${table}_order_no`).on(table).columns(['tenant_id', 'store_id', 'order_no']).execute()
  // finds whether a source was already reversed
  await db.schema.createIndex(`${table}_reversal`).on(table).columns(['tenant_id', 'store_id', 'reversal_of', 'id']).execute()
}

/**
 * Temporary read credentials, and every object key a policy was issued for. The credential secret is
 * kept as it is, since checking a signed address needs it; the security token only as its hash.
 */
async function createOssTables(db: MigrationDb): Promise<void> {
  await db.schema.createTable('oss_credential')
    .addColumn('access_key_id', 'text', (column) => column.primaryKey())
    .addColumn('access_key_secret', 'text', (column) => column.notNull())
    .addColumn('token_hash', 'text', (column) => column.notNull())
    .addColumn('tenant_id', 'text', (column) => column.notNull())
    .addColumn('user_id', 'integer', (column) => column.notNull().references('user.id').onDelete('cascade'))
    .addColumn('expires_at', 'bigint', (column) => column.notNull())
    .execute()
  // Only the key, tenant and policy expiry are required, so a row can exist for a key whose upload
  // has not arrived. The object key alone is the primary key, so two tenants cannot hold the same
  // one.
  await db.schema.createTable('oss_object')
    .addColumn('object_key', 'text', (column) => column.primaryKey())
    .addColumn('tenant_id', 'text', (column) => column.notNull())
    .addColumn('policy_expires_at', 'bigint', (column) => column.notNull())
    .addColumn('uploaded_at', 'bigint')
    .addColumn('size', 'integer')
    .addColumn('content_type', 'text')
    .execute()
}

/** The tables of the declared resources, column for column as their declarations stood at the first release. */
async function createResourceTables(db: MigrationDb): Promise<void> {
  // user_store references store.id and the order names id, though the list lacks it, so
  // createRecordTable has to add that column.
  await createRecordTable(db, 'store', [
    ['tenant_id', 'text'], ['name', 'text'], ['address', 'text'], ['phone', 'text'], ['img_url', 'text'], ['type', 'integer'], ['status', 'integer'], ['discount_rate', 'bigint'], ['business_start_time', 'text'], ['business_end_time', 'text'], ['storekeeper_id', 'integer'], ['storekeeper_name', 'text'], ['storekeeper_phone', 'text'], ['security_deposit', 'bigint'], ['security_deposit_type', 'integer'], ['account_set_name', 'text'], ['latitude', 'double precision'], ['longitude', 'double precision'], ['create_user', 'integer'], ['create_time', 'text'], ['update_time', 'text'],
  ], { order: ['tenant_id', 'id desc'] })
  await createRecordTable(db, 'store_staff', [
    ['tenant_id', 'text'], ['store_id', 'integer'], ['user_id', 'integer'], ['name', 'text'], ['code', 'text'], ['account', 'text'], ['phone', 'text'], ['sex', 'integer'], ['avatar', 'text'], ['role_id', 'text'], ['role_name', 'text'], ['level', 'integer'], ['work_status', 'integer'], ['basic_salary', 'bigint'], ['royalty_type', 'integer'], ['royalty_rate', 'bigint'], ['create_user', 'integer'], ['create_time', 'text'], ['update_time', 'text'],
  ], { order: ['tenant_id', 'store_id', 'id desc'] })
  await createRecordTable(db, 'store_notification', [
    ['tenant_id', 'text'], ['store_id', 'integer'], ['notification_id', 'integer'], ['title', 'text'], ['write_status', 'integer'], ['create_user', 'integer'], ['create_time', 'text'], ['update_time', 'text'],
  ], { order: ['tenant_id', 'store_id', 'id desc'] })
  await createRecordTable(db, 'notification', [
    ['tenant_id', 'text'], ['title', 'text'], ['detail', 'text'], ['create_user', 'integer'], ['create_time', 'text'], ['update_time', 'text'],
  ], { order: ['tenant_id', 'id desc'] })
  // Dates and times are text and compare character by character, so this order follows the clock
  // only with padded values: "09:30" sorts before "10:00", but "9:30" would sort after it. The
  // closing id separates orders that start at the same moment.
  await createRecordTable(db, 'service_order', [
    ['tenant_id', 'text'], ['store_id', 'integer'], ['order_no', 'text'], ['order_status', 'integer'], ['status', 'integer'], ['order_source', 'integer'], ['customer_name', 'text'], ['customer_phone', 'text'], ['order_customer_phone', 'text'], ['customer_id', 'text'], ['staff_id', 'integer'], ['staff_name', 'text'], ['staff_user_id', 'integer'], ['service_name', 'text'], ['service_time', 'integer'], ['total_service_time', 'integer'], ['reservation_date', 'text'], ['start_time', 'text'], ['end_time', 'text'], ['reservation_time_id', 'text'], ['total_amount', 'bigint'], ['discount_amount', 'bigint'], ['other_discount_amount', 'bigint'], ['actual_payment_amount', 'bigint'], ['remark', 'text'], ['remark_img_url', 'text'], ['store_environment_score', 'double precision'], ['service_profession_score', 'double precision'], ['service_attitude_score', 'double precision'], ['register_time', 'text'], ['order_complete_time', 'text'], ['create_user', 'integer'], ['create_time', 'text'], ['update_time', 'text'],
  ], { order: ['tenant_id', 'store_id', 'reservation_date desc', 'start_time desc', 'id desc'] })
  await createRecordTable(db, 'store_scheduling', [
    ['tenant_id', 'text'], ['store_id', 'integer'], ['staff_id', 'integer'], ['date', 'text'], ['time_type', 'integer'], ['create_user', 'integer'], ['create_time', 'text'], ['update_time', 'text'],
  ], { order: ['tenant_id', 'store_id', 'date asc', 'id desc'] })
  await createRecordTable(db, 'store_performance', [
    ['tenant_id', 'text'], ['store_id', 'integer'], ['staff_id', 'integer'], ['staff_name', 'text'], ['order_no', 'text'], ['order_type', 'integer'], ['amount', 'bigint'], ['business_date', 'text'], ['status', 'integer'], ['create_user', 'integer'], ['create_time', 'text'], ['update_time', 'text'],
  ], { order: ['tenant_id', 'store_id', 'business_date desc', 'id desc'] })
  // There is no tenant_id here, so the versions are shared by all tenants and ordered by id alone.
  await createRecordTable(db, 'app_version', [
    ['version', 'text'], ['content', 'text'], ['ios_url', 'text'], ['android_url', 'text'], ['create_user', 'integer'], ['create_time', 'text'], ['update_time', 'text'],
  ], { order: ['id desc'] })
}

export async function up(db: MigrationDb): Promise<void> {
  await createChangeCounters(db)
  await createIdentityTables(db)
  await createResourceTables(db)
  // Has to follow both calls above, which create the user and store tables it references.
  await createUserStoreTable(db)
  await createIdempotencyTable(db)
  await createLedgerTable(db, 'store_stock_movement', [['goods_id', 'integer']], false)
  // Stock held for a customer needs two keys, so each customer has a separate balance for each
  // product. customer_id is text while goods_id is an integer.
  await createLedgerTable(db, 'member_stock_history', [['customer_id', 'text'], ['goods_id', 'integer']], true)
  await createOssTables(db)
}
