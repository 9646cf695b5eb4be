/**
 * Temporary read credentials, and every object key a policy was issued for. The credential secret is
 * kept as it is, since checking a signed address needs it; the security token only as its hash.
 */
export const ossSchema = `
CREATE TABLE IF NOT EXISTS oss_credential (
  access_key_id TEXT PRIMARY KEY,
  access_key_secret TEXT NOT NULL,
  token_hash TEXT NOT NULL,
  tenant_id TEXT NOT NULL,
  user_id INTEGER NOT NULL REFERENCES user(id) ON DELETE CASCADE,
  expires_at INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS oss_object (
  object_key TEXT PRIMARY KEY,
  tenant_id TEXT NOT NULL,
  policy_expires_at INTEGER NOT NULL,
  uploaded_at INTEGER,
  size INTEGER,
  content_type TEXT
);
`
