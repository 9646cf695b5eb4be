/*
 * Compiles a declared resource into the form the rest of the program works with: its column list,
 * filters bound to columns, order terms, labels and a reader for database rows. The declaration is
 * validated first, then the columns are built, since filters and order terms are looked up in the
 * finished column list. All of this runs once, inside defineResource, so a bad path, field, filter
 * or order term throws there and not when a query is made.
 */
import { isProtectedPath } from '../auth.js'
import type { SqlValue } from '../data/index.js'
import type { LabelTable } from '../field-labels.js'
import { moneyFromColumn, moneyToWire } from '../money.js'
import { paramLabels } from '../params.js'
import { toSnakeCase } from './naming.js'
import type { ApiRecord, Column, CompiledFilter, FieldSpec, FieldType, OrderTerm, Resource, ResourceDefinition, SystemKey } from './types.js'

/**
 * Tested on the table name: order_item passes, OrderItem and 1_item do not.
 */
const identifier = /^[a-z][a-z0-9_]*$/
const wireName = /^[a-z][a-zA-Z0-9]*$/
/**
 * The i flag lets the direction be written in either case. It also lets a column such as Level
 * match, but compileOrder then looks the name up exactly and refuses it.
 */
const orderTerm = /^([a-z][a-z0-9_]*)(?:\s+(ASC|DESC))?$/i

/**
 * Keys a declaration may not use for its own fields. orderNo, status and sort are left out because
 * a resource may declare those itself, and buildColumns then does not add its own.
 */
const reservedKeys = new Set<string>(['id', 'tenantId', 'storeId', 'createUser', 'createTime', 'updateTime', 'revokedStatus'] satisfies SystemKey[])

/** what refusals call the columns the engine adds itself */
export const systemLabels: Record<SystemKey | 'orderNo' | 'status' | 'sort', string> = {
  id: paramLabels.id, tenantId: '租户', storeId: '门店', createUser: '创建人', createTime: '创建时间', updateTime: '更新时间',
  revokedStatus: '撤销状态', orderNo: paramLabels.orderNo, status: '状态', sort: '排序',
}

/**
 * The default label exists only for keys in systemLabels; declared fields pass theirs.
 */
function column(key: string, type: FieldType, label = systemLabels[key as keyof typeof systemLabels]): Column {
  return { key, name: toSnakeCase(key), type, label }
}

function buildColumns(definition: ResourceDefinition): Column[] {
  const { scope, fields, actions } = definition
  const declared = (key: string) => key in fields
  const columns: Column[] = [column('id', 'int')]
  if (scope !== 'none') columns.push(column('tenantId', 'text'))
  if (scope === 'store') columns.push(column('storeId', 'int'))
  for (const [key, spec] of Object.entries(fields)) columns.push(column(key, spec.type, spec.label))
  if (actions.includes('revocation')) {
    // A declared orderNo already gave a column in the loop above, so adding it here would list the
    // column twice. revokedStatus needs no such check, as validate refuses it as a field.
    if (!declared('orderNo')) columns.push(column('orderNo', 'text'))
    columns.push(column('revokedStatus', 'int'))
  }
  if (actions.includes('enable') && !declared('status')) columns.push(column('status', 'int'))
  if (actions.includes('sort') && !declared('sort')) columns.push(column('sort', 'int'))
  columns.push(column('createUser', 'int'), column('createTime', 'datetime'), column('updateTime', 'datetime'))
  return columns
}

function compileFilters(definition: ResourceDefinition, columns: Column[]): CompiledFilter[] {
  return Object.entries(definition.filters ?? {}).map(([key, spec]) => {
    // Brings the three ways of writing a filter to one shape. The short form takes its column from
    // the key: visitDate: 'gte' becomes names ['visit_date'] with op 'gte'. The longer forms give
    // column names as they are in the table.
    const { names, op, label } = typeof spec === 'string' ? { names: [toSnakeCase(key)], op: spec, label: undefined }
      : 'columns' in spec ? { names: spec.columns, op: spec.op, label: spec.label } : { names: [spec.column], op: spec.op, label: spec.label }
    const targets = names.map((name) => {
      const target = columns.find((candidate) => candidate.name === name)
      if (!target) throw new Error(`${definition.path}: filter "${key}" names no column "${name}"`)
      return target
    })
    // Without a label of its own, a filter over several columns is called by the first one's
    // label.
    return { key, label: label ?? targets[0].label, columns: targets, op }
  })
}

/** The labels of the generated routes' input: the fields, the filters, paging and ids, and the sort body's lines. */
function buildLabels(fields: Record<string, FieldSpec>, filters: CompiledFilter[]): LabelTable {
  // Later entries win, so where a filter and a field share a key, the field's label is the one
  // kept.
  return {
    ...paramLabels,
    status: systemLabels.status,
    '': { label: '', fields: { id: systemLabels.id, sort: systemLabels.sort } },
    ...Object.fromEntries(filters.map((filter) => [filter.key, filter.label])),
    ...Object.fromEntries(Object.entries(fields).map(([key, spec]) => [key, spec.label])),
  }
}

/**
 * With 'level ASC, visit_date DESC' the result is level asc, visit_date desc, id desc. Without a
 * declared order it is id desc alone.
 */
function compileOrder(definition: ResourceDefinition, columns: Column[]): OrderTerm[] {
  const terms = (definition.order ?? 'id DESC').split(',').map((term): OrderTerm => {
    const match = orderTerm.exec(term.trim())
    if (!match || !columns.some((candidate) => candidate.name === match[1])) {
      throw new Error(`${definition.path}: bad order term "${term}"`)
    }
    // A term with no direction is ascending, as in SQL.
    return { column: match[1], direction: match[2]?.toUpperCase() === 'DESC' ? 'desc' : 'asc' }
  })
  // a unique last key keeps pages from overlapping when earlier keys tie
  return terms.some((term) => term.column === 'id') ? terms : [...terms, { column: 'id', direction: 'desc' }]
}

function validate(definition: ResourceDefinition): void {
  const { path, table, fields } = definition
  if (!isProtectedPath(path)) throw new Error(`${path}: resources live under a signed-in path`)
  if (!identifier.test(table)) throw new Error(`${path}: bad table name "${table}"`)
  for (const [key, spec] of Object.entries(fields)) {
    if (!wireName.test(key) || reservedKeys.has(key)) throw new Error(`${path}: field "${key}" is not allowed`)
    // fields made in bulk are cast to their type, which the compiler then takes on trust
    if (!spec.label) throw new Error(`${path}: field "${key}" has no label`)
  }
}

function recordReader(columns: Column[]) {
  return (row: Record<string, SqlValue>): ApiRecord => {
    const record: ApiRecord = {}
    for (const { key, name, type, label } of columns) {
      // A column absent from the row reads as null, so each record carries every key.
      const value = row[name] ?? null
      if (type === 'money') record[key] = value === null ? null : moneyToWire(moneyFromColumn(value), label)
      else record[key] = typeof value === 'bigint' ? Number(value) : value
    }
    return record
  }
}

/**
 * Declares a resource once; `registerResource` turns it into its table and routes. With the record type
 * of the contract as `R`, a field missing, left over or of an unfitting type is a compile error.
 */
export function defineResource<R = ApiRecord>(declared: ResourceDefinition<NoInfer<R>>): Resource {
  const definition: ResourceDefinition = { ...declared, fields: declared.fields as Record<string, FieldSpec> }
  // Must come before buildColumns, which would otherwise list a system column twice for a field
  // with a reserved key.
  validate(definition)
  const columns = buildColumns(definition)
  const compiledFilters = compileFilters(definition, columns)
  return {
    ...definition,
    fields: definition.fields as Record<string, FieldSpec>,
    columns,
    compiledFilters,
    orderBy: compileOrder(definition, columns),
    labels: buildLabels(definition.fields as Record<string, FieldSpec>, compiledFilters),
    toRecord: recordReader(columns),
  }
}
