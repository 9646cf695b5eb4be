import type { FastifyInstance } from 'fastify'
import type { RequestAuth } from '../context.js'
import type { SqlValue, Tx } from '../data/index.js'
import type { LabelTable } from '../field-labels.js'

/** `money`: an exact decimal (amounts, rates), a JSON number on the wire, a scaled integer in its column */
export type FieldType = 'text' | 'int' | 'number' | 'money' | 'date' | 'datetime' | 'time'
export type FieldValue = string | number | null

/** The field types that can carry a wire type of the contract: numbers as numbers, texts as texts; an id sent either way as an int. */
export type FieldTypeOf<V> = [NonNullable<V>] extends [number] ? 'int' | 'number' | 'money'
  : [NonNullable<V>] extends [string] ? 'text' | 'date' | 'datetime' | 'time'
  : [NonNullable<V>] extends [number | string] ? 'int'
  : never

export interface FieldSpec<T extends FieldType = FieldType> {
  type: T
  /** the field as the user knows it, in every refusal that names it: "数量", "兴趣爱好" */
  label: string
  required?: boolean
  /** text: longest length; int and number: largest value */
  max?: number
  /** int and number: smallest value */
  min?: number
  /** used on add when the body leaves the field out */
  default?: FieldValue
}

export type FilterOp = 'eq' | 'like' | 'gte' | 'lte' | 'in'
/**
 * an operator on the column named like the filter, or on a column of its own (snake_case); `columns`
 * matches when any of them does (a search by name or phone). A refusal names the filter by its `label`,
 * else by the label of the field (or system column) it reads.
 */
export type FilterSpec = FilterOp | { column: string; op: FilterOp; label?: string } | { columns: string[]; op: 'like' | 'eq'; label: string }

export type Action = 'page' | 'list' | 'detail' | 'add' | 'update' | 'delete' | 'revocation' | 'enable' | 'sort'

/**
 * 'store': rows carry tenant_id and store_id, filled from the request and always filtered by them;
 * 'tenant': rows carry tenant_id only; 'none': shared by every tenant.
 */
export type Scope = 'store' | 'tenant' | 'none'

/** A record as it goes over the wire: camelCase names. */
export type ApiRecord = Record<string, FieldValue>

export interface HookContext {
  /** the transaction of the action; every query of a hook goes through it */
  tx: Tx
  auth: RequestAuth
}

export interface ResourceHooks {
  /** may change the checked values or refuse with an ApiError; runs inside the add transaction */
  beforeAdd?: (values: ApiRecord, context: HookContext) => Promise<void> | void
  /** runs inside the add transaction, so a throw here undoes the insert */
  afterAdd?: (record: ApiRecord, context: HookContext) => Promise<void> | void
  /** may change the checked values or refuse; `current` is the record as it stands; inside the update transaction */
  beforeUpdate?: (values: ApiRecord, current: ApiRecord, context: HookContext) => Promise<void> | void
  /** runs inside the delete transaction before the records go: removes what hangs on them, or refuses */
  beforeDelete?: (ids: number[], context: HookContext) => Promise<void> | void
  /** runs inside the revocation's transaction before the record is flagged: writes reversals or refuses */
  onRevoke?: (record: ApiRecord, context: HookContext) => Promise<void> | void
}

/** Names the engine fills itself; a declaration may not take them over. */
export type SystemKey = 'id' | 'tenantId' | 'storeId' | 'createUser' | 'createTime' | 'updateTime' | 'revokedStatus'

/** Exactly one field of a fitting type for every non-system field of the record type `R`. */
export type FieldsOf<R> = string extends keyof R
  ? Record<string, FieldSpec>
  : { [K in Exclude<keyof R, SystemKey> & string]-?: FieldSpec<FieldTypeOf<R[K]>> }

export interface ResourceDefinition<R = ApiRecord> {
  /** e.g. "/vemo-store/store-member"; the actions hang below it */
  path: string
  table: string
  scope: Scope
  /** camelCase names; the columns are their snake_case forms */
  fields: FieldsOf<R>
  filters?: Record<string, FilterSpec>
  /** ORDER BY of page and list, e.g. "sort ASC, id DESC" */
  order?: string
  actions: Action[]
  hooks?: ResourceHooks
  /** the id of a new record from a numbering shared with other tables (the catalogue's items); the table's own otherwise */
  nextId?: (tx: Tx) => Promise<number>
  /** a page asked without `size` answers the whole filtered set (a picker that shows every record at once) */
  wholePageWithoutSize?: boolean
  /** routes with business rules, registered beside the generated ones */
  routes?: (api: FastifyInstance, resource: Resource) => void
}

export interface Column {
  /** the wire name */
  key: string
  name: string
  type: FieldType
  /** what refusals call it */
  label: string
}

export interface OrderTerm {
  column: string
  direction: 'asc' | 'desc'
}

export interface CompiledFilter {
  key: string
  label: string
  /** one column, or several of which any may match */
  columns: Column[]
  op: FilterOp
}

export interface Resource extends ResourceDefinition {
  fields: Record<string, FieldSpec>
  /** every column of the table, system ones included, in table order */
  columns: Column[]
  compiledFilters: CompiledFilter[]
  orderBy: OrderTerm[]
  /** the labels of the generated routes' input: fields, filters, paging, ids */
  labels: LabelTable
  /** a row of the table as a wire record */
  toRecord: (row: Record<string, SqlValue>) => ApiRecord
}
