import { createHash } from 'node:crypto'
import type { FastifyInstance, FastifyRequest } from 'fastify'
import { authOf } from './auth.js'
import type { RequestAuth } from './context.js'
import { QueryTemplates, transaction, type Executor, type Row, type Tx } from './data/index.js'
import { labelled, type LabelTable } from './field-labels.js'
import { headerText } from './headers.js'
import { parseMoney, type Money } from './money.js'
import { bodyRecord, type Params } from './params.js'
import { pruneExpired } from './prune.js'
import { ApiError, lineLabel, messages, ok } from './reply.js'
import { columnsEqual } from './resource/query.js'
import type { FieldSpec } from './resource/types.js'
import { checkField, parseValue } from './resource/values.js'
import { formatDateTime } from './time.js'

/** A list of lines in a command's body (a sale's goods, a service's staff shares), each checked by its fields. */
export interface LinesSpec {
  /** the list as the user knows it ("销售明细"): its lines' refusals read "销售明细第1行数量" */
  label: string
  lines: Record<string, FieldSpec>
  /** fewest lines the body may carry; 0 unless given */
  min?: number
  /** most lines the body may carry */
  max?: number
}

export type InputSpec = Record<string, FieldSpec | LinesSpec>

type ValueOf<S extends FieldSpec> = S['type'] extends 'money' ? Money : S['type'] extends 'int' | 'number' ? number : string
type FieldInput<S extends FieldSpec> = S extends { required: true } ? ValueOf<S> : ValueOf<S> | null
type LineInput<L extends Record<string, FieldSpec>> = { [K in keyof L]: FieldInput<L[K]> }

/** The checked body of a command: money as exact decimals, lines as lists of checked records. */
export type InputOf<I extends InputSpec> = {
  [K in keyof I]: I[K] extends LinesSpec ? LineInput<I[K]['lines']>[] : I[K] extends FieldSpec ? FieldInput<I[K]> : never
}

export interface Command<I extends InputSpec = InputSpec, R = unknown> {
  /** below /api, e.g. "/vemo-store/store-sell/add" */
  path: string
  input: I
  /** runs inside one transaction: a throw anywhere undoes every row it wrote */
  run(tx: Tx, auth: RequestAuth, input: InputOf<I>): Promise<R>
}

/** Declares a command: a write of many rows, checked by its input, done all at once, and once per Idempotency-Key. */
export function defineCommand<const I extends InputSpec, R>(command: Command<I, R>): Command<I, R> {
  return command
}

function isLines(spec: FieldSpec | LinesSpec): spec is LinesSpec {
  return 'lines' in spec
}

/** One field of the body; refusals name it by `label`, the field's own or its line's. */
function readField(label: string, spec: FieldSpec, raw: unknown): unknown {
  const given = raw === undefined ? spec.default ?? null : raw
  // an amount goes from its text to an exact decimal, never through a float
  if (spec.type === 'money' && given !== null && given !== '') {
    const amount = parseMoney(given, label)
    checkField(label, spec, amount.toNumber())
    return amount
  }
  const value = raw === undefined ? spec.default ?? null : parseValue(spec.type, raw, label)
  checkField(label, spec, value)
  return value
}

function readLines(spec: LinesSpec, raw: unknown): Record<string, unknown>[] {
  const list = raw ?? []
  if (!Array.isArray(list)) throw new ApiError(400, messages.badFormat(spec.label))
  if (list.length < (spec.min ?? 0)) throw new ApiError(400, messages.missing(spec.label))
  if (spec.max !== undefined && list.length > spec.max) throw new ApiError(400, messages.outOfRange(spec.label))
  return list.map((entry, index) => {
    if (entry === null || typeof entry !== 'object' || Array.isArray(entry)) throw new ApiError(400, messages.badFormat(lineLabel(spec.label, index, '')))
    const line = entry as Params
    return Object.fromEntries(Object.entries(spec.lines).map(([field, fieldSpec]) =>
      [field, readField(lineLabel(spec.label, index, fieldSpec.label), fieldSpec, line[field])]))
  })
}

/** The body checked by the command's input; anything it does not declare is dropped. */
export function readInput<I extends InputSpec>(input: I, body: Params): InputOf<I> {
  return Object.fromEntries(Object.entries(input).map(([name, spec]) =>
    [name, isLines(spec) ? readLines(spec, body[name]) : readField(spec.label, spec, body[name])])) as InputOf<I>
}

/** The labels of an input, for the refusals that come before it is read (a text no database stores). */
export function inputLabels(input: InputSpec): LabelTable {
  return Object.fromEntries(Object.entries(input).map(([name, spec]) => [name, isLines(spec)
    ? { label: spec.label, fields: Object.fromEntries(Object.entries(spec.lines).map(([field, line]) => [field, line.label])) }
    : spec.label]))
}

const keyPattern = /^[\x21-\x7e]{1,100}$/

function idempotencyKeyOf(headers: Record<string, string | string[] | undefined>, raw: string): string | null {
  if (headers['idempotency-key'] === undefined) return null
  if (!keyPattern.test(raw)) throw new ApiError(400, messages.badFormat('提交标识'))
  return raw
}

export interface KeyScope {
  tenantId: string
  userId: number
  path: string
  key: string
  /** what the key stands for: the hash of the body it was first sent with */
  bodyHash: string
}

/** The body as one text whatever the order of its keys, so a retry that builds its object again hashes the same. */
function canonicalJson(value: unknown): string {
  if (value === null || typeof value !== 'object') return JSON.stringify(value ?? null)
  // built in one string, without a list of entries per object: every command with a key hashes its body
  if (Array.isArray(value)) {
    let text = ''
    for (let index = 0; index < value.length; index += 1) text += (index === 0 ? '' : ',') + canonicalJson(value[index])
    return `[${text}]`
  }
  const record = value as Record<string, unknown>
  let text = ''
  // the keys in the order of their UTF-16 code units, as the sort with no comparison gives them
  for (const key of Object.keys(record).sort()) {
    const item = record[key]
    if (item !== undefined) text += (text === '' ? '' : ',') + JSON.stringify(key) + ':' + canonicalJson(item)
  }
  return `{${text}}`
}

export function bodyHashOf(body: unknown): string {
  return createHash('sha256').update(canonicalJson(body)).digest('hex')
}

/** The reply stored for the key; a key sent again with another body is refused, or an edit would be lost unseen. */
async function storedReply(db: Executor, keyColumns: Row, bodyHash: string): Promise<unknown> {
  const row = await db.selectFrom('idempotency_key').select(['reply', 'body_hash']).where(columnsEqual(keyColumns)).executeTakeFirstOrThrow()
  // a key stored before bodies were hashed answers as it did
  if (row.body_hash !== null && row.body_hash !== bodyHash) throw new ApiError(422, messages.keyReused)
  return JSON.parse(String(row.reply)) as unknown
}

/** how long a stored reply answers a repeat: retries of one form come within minutes, not days */
export const replyRetentionMs = 24 * 3600 * 1000

type KeySlot = 'tenantId' | 'userId' | 'path' | 'key' | 'bodyHash' | 'reply' | 'createTime'

/** the rows of the stored replies, compiled once: every command claims a key and stores its reply */
const keyQueries = new QueryTemplates<'claim' | 'reply', KeySlot>((db, query, slot) => {
  const keyColumns = { tenant_id: slot('tenantId'), user_id: slot('userId'), path: slot('path'), key: slot('key') }
  if (query === 'reply') return db.updateTable('idempotency_key').set({ reply: slot('reply') }).where(columnsEqual(keyColumns))
  return db.insertInto('idempotency_key').values({ ...keyColumns, body_hash: slot('bodyHash'), reply: '', create_time: slot('createTime') })
    .onConflict((conflict) => conflict.columns(['tenant_id', 'user_id', 'path', 'key']).doNothing())
})

/**
 * Runs the command once per key. The key is claimed before the work: a repeat, from this process or
 * another, waits at the claim until the first commits and then answers its reply; if the first fails,
 * its claim goes with it and the repeat does the work. A repeat with another body than the first is a 422.
 */
export async function executeOnce<R>(db: Executor, scope: KeyScope | null, work: (tx: Tx) => Promise<R>): Promise<unknown> {
  if (scope === null) return transaction(db, work)
  const { tenantId, userId, path, key, bodyHash } = scope
  const keyValues = { tenantId, userId, path, key, bodyHash, createTime: formatDateTime(new Date()) }
  return transaction(db, async (tx) => {
    const claim = await tx.executeQuery(keyQueries.query(tx, 'claim', { ...keyValues, reply: null }))
    if (Number(claim.numAffectedRows ?? 0) === 0) return storedReply(tx, { tenant_id: tenantId, user_id: userId, path, key }, bodyHash)
    const data = await work(tx)
    await pruneExpired(tx, 'idempotency_key', 'create_time', formatDateTime(new Date(Date.now() - replyRetentionMs)))
    await tx.executeQuery(keyQueries.query(tx, 'reply', { ...keyValues, reply: JSON.stringify(data ?? null) }))
    return data
  })
}

/** The request's `Idempotency-Key` with the caller and path it belongs to; null when none was sent. */
export function keyScopeOf(request: FastifyRequest, auth: RequestAuth, path: string): KeyScope | null {
  const key = idempotencyKeyOf(request.headers, headerText(request, 'idempotency-key'))
  return key === null ? null : { tenantId: auth.tenantId, userId: auth.userId, path, key, bodyHash: bodyHashOf(request.body) }
}

/** The command's POST route under /api. */
export function registerCommandRoute(api: FastifyInstance, command: Command<InputSpec, unknown>): void {
  api.post(command.path, labelled(inputLabels(command.input)), async function handleCommand(request) {
    const auth = authOf(request)
    const input = readInput(command.input, bodyRecord(request.body))
    return ok(await executeOnce(api.db, keyScopeOf(request, auth, command.path), (tx) => command.run(tx, auth, input)))
  })
}
