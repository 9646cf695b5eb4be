/** Tenants, accounts, the stores each account may work for, and sign-in tokens. */
export const identitySchema = `
CREATE TABLE IF NOT EXISTS tenant (
  tenant_id TEXT PRIMARY KEY,
  name TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS user (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  tenant_id TEXT NOT NULL REFERENCES tenant(tenant_id),
  account TEXT NOT NULL,
  password_hash TEXT NOT NULL,
  nick_name TEXT NOT NULL DEFAULT '',
  role_name TEXT NOT NULL DEFAULT '',
  role_id TEXT NOT NULL DEFAULT '',
  dept_id TEXT NOT NULL DEFAULT '',
  avatar TEXT NOT NULL DEFAULT '',
  phone TEXT NOT NULL DEFAULT '',
  UNIQUE (tenant_id, account)
);
CREATE TABLE IF NOT EXISTS user_store (
  user_id INTEGER NOT NULL REFERENCES user(id) ON DELETE CASCADE,
  store_id INTEGER NOT NULL REFERENCES store(id) ON DELETE CASCADE,
  PRIMARY KEY (user_id, store_id)
);
CREATE TABLE IF NOT EXISTS token (
  hash TEXT PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES user(id) ON DELETE CASCADE,
  tenant_id TEXT NOT NULL,
  expires_at INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS token_expiry ON token(expires_at);
`
