import type { Db } from '../db.js'
import type { Column, Resource } from './types.js'

const sqlTypes = { text: 'TEXT', int: 'INTEGER', number: 'REAL', date: 'TEXT', datetime: 'TEXT', time: 'TEXT' } as const

/** defaults of the columns that the actions add and no body ever sets */
const systemDefaults: Record<string, string> = { revoked_status: '0', status: '1', sort: '0' }

function columnSql(column: Column, resource: Resource): string {
  if (column.name === 'id') return 'id INTEGER PRIMARY KEY AUTOINCREMENT'
  const isSystemDefault = column.name in systemDefaults && !(column.key in resource.fields)
  const fallback = isSystemDefault ? ` DEFAULT ${systemDefaults[column.name]}` : ''
  return `${column.name} ${sqlTypes[column.type]}${fallback}`
}

function indexesOf(resource: Resource): string[] {
  const { table, scope, actions, fields, orderBy } = resource
  const scopeColumns = { store: 'tenant_id, store_id, ', tenant: 'tenant_id, ', none: '' }[scope]
  // pages walk this index in order and stop at the page's end instead of sorting the whole store
  const indexes = [`CREATE INDEX IF NOT EXISTS ${table}_scope_order ON ${table}(${scopeColumns}${orderBy})`]
  if (actions.includes('revocation')) {
    // generated order numbers are unique; declared ones are the client's business
    const unique = 'orderNo' in fields ? '' : 'UNIQUE '
    indexes.push(`CREATE ${unique}INDEX IF NOT EXISTS ${table}_order_no ON ${table}(order_no)`)
  }
  return indexes
}

/**
 * Creates the table of a resource, or adds the columns that a newer declaration
 * has and an existing database file lacks.
 */
export function ensureTable(db: Db, resource: Resource): void {
  const { table, columns } = resource
  db.exec(`CREATE TABLE IF NOT EXISTS ${table} (${columns.map((column) => columnSql(column, resource)).join(', ')})`)
  const existing = new Set(db.prepare(`PRAGMA table_info(${table})`).all().map((info) => (info as { name: string }).name))
  for (const column of columns) {
    if (!existing.has(column.name)) db.exec(`ALTER TABLE ${table} ADD COLUMN ${columnSql(column, resource)}`)
  }
  for (const index of indexesOf(resource)) db.exec(index)
}
