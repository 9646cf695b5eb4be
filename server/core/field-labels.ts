import type { FastifyRequest } from 'fastify'
import { lineLabel } from './reply.js'

/**
 * The labels of a route's input by wire name: a field, or a part of the body (`user`) or a list of lines
 * (`detailList`) with the labels of its own fields.
 */
export interface LabelTable {
  [name: string]: string | { label: string; fields: LabelTable }
}

declare module 'fastify' {
  interface FastifyContextConfig {
    /** the labels that refusals of the route name its input by */
    labels?: LabelTable
  }
}

const segment = /^([^.[\]]*)(?:\[(\d+)\])?(?:\.(.+))?$/

/** The label of a place in a body or query: "name", "user.name", "detailList[0].num", "[1].sort" (a body that is a list). */
export function labelAt(table: LabelTable, path: string): string | undefined {
  const match = segment.exec(path)
  if (!match) return undefined
  const [, key, index, rest] = match
  const entry = table[key]
  if (entry === undefined) return undefined
  if (typeof entry === 'string') return index === undefined && rest === undefined ? entry : undefined
  if (rest === undefined) return entry.label
  const inner = labelAt(entry.fields, rest)
  if (inner === undefined || index === undefined) return inner
  return lineLabel(entry.label, Number(index), inner)
}

/** The label the request's route gives a place in its input, if it gives one. */
export function routeLabelAt(request: FastifyRequest, path: string): string | undefined {
  const labels = request.routeOptions.config.labels
  return labels === undefined ? undefined : labelAt(labels, path)
}

/** Route options that give the route's labels, for a route whose input no resource or command declares. */
export function labelled(labels: LabelTable): { config: { labels: LabelTable } } {
  return { config: { labels } }
}
