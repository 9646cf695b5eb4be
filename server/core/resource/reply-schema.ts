import { labelled } from '../field-labels.js'
import type { Column, FieldType, Resource } from './types.js'

// Reply schemas let Fastify write replies with a serializer compiled from the declaration instead of
// JSON.stringify. Every column is listed and nullable, so nothing is dropped and a null stays null.

type JsonType = 'string' | 'integer' | 'number'

const jsonTypes: Record<FieldType, JsonType> = {
  text: 'string', int: 'integer', number: 'number', money: 'number', date: 'string', datetime: 'string', time: 'string',
}

function recordSchema(columns: Column[]) {
  return {
    type: 'object',
    properties: Object.fromEntries(columns.map(({ key, type }) => [key, { type: [jsonTypes[type], 'null'] }])),
  } as const
}

/** Route options whose success reply is the envelope around `data`, in the order `ok` writes it. */
function envelope(data: object) {
  const reply = { type: 'object', properties: { code: { type: 'integer' }, success: { type: 'boolean' }, data, msg: { type: 'string' } } }
  return { schema: { response: { 200: reply } } }
}

/** the resource's labels, which refusals before the handler (a text no database stores) name the input by */
type LabelledOptions = ReturnType<typeof labelled>

export type ReplyOptions = ReturnType<typeof envelope> & LabelledOptions

function withLabels(resource: Resource, options: Record<'record' | 'list' | 'page', ReturnType<typeof envelope>>) {
  const plain = labelled(resource.labels)
  return {
    plain,
    record: { ...options.record, ...plain },
    list: { ...options.list, ...plain },
    page: { ...options.page, ...plain },
  }
}

/** The route options of the generated routes: one record, a list of them, a page of them, or a reply without a schema. */
export function replyOptions(resource: Resource): Record<'record' | 'list' | 'page', ReplyOptions> & { plain: LabelledOptions } {
  const record = recordSchema(resource.columns)
  return withLabels(resource, {
    record: envelope(record),
    list: envelope({ type: 'array', items: record }),
    page: envelope({
      type: 'object',
      properties: {
        records: { type: 'array', items: record },
        total: { type: 'integer' }, current: { type: 'integer' }, size: { type: 'integer' },
      },
    }),
  })
}
