import type { Compilable, CompiledQuery } from 'kysely'
import type { Executor } from './database.js'
import { isPostgres } from './dialect.js'

/** A stand-in for a value that each run of a query template fills in: always a parameter, never SQL text. */
class Slot {
  constructor(readonly name: string) {}

  toString(): string {
    throw new Error(`query slot "${this.name}" was written into SQL text: pass it as a value`)
  }
}

/** What a template's builder writes where a run's value goes (typed as any value, which it stands for). */
export type SlotOf<S extends string> = (name: S) => never

/**
 * A query of one shape, built and compiled once with slots where its values go; each run fills its
 * parameters in by name. For the queries read on every request: the query builder makes and compiles a
 * tree of objects each time, which costs more time and memory than the query itself.
 */
export function queryTemplate<S extends string>(build: (slot: SlotOf<S>) => Compilable): (values: Readonly<Record<S, unknown>>) => CompiledQuery {
  const compiled = build(((name: S) => new Slot(name)) as SlotOf<S>).compile()
  return (values) => ({ ...compiled, parameters: compiled.parameters.map((value) => (value instanceof Slot ? values[value.name as S] : value)) })
}

/** Templates by shape and dialect, each built the first time it is asked for. */
export class QueryTemplates<K, S extends string> {
  private readonly byShape = new Map<string, (values: Readonly<Record<S, unknown>>) => CompiledQuery>()

  constructor(private readonly build: (db: Executor, shape: K, slot: SlotOf<S>) => Compilable) {}

  /** The query of `shape` with `values`, to run on `db`; `shape` must be plain data (its JSON names it). */
  query(db: Executor, shape: K, values: Readonly<Record<S, unknown>>): CompiledQuery {
    // the SQL text is the dialect's: every database of one dialect writes it alike
    const name = `${isPostgres(db) ? 'postgres' : 'sqlite'}:${JSON.stringify(shape)}`
    let template = this.byShape.get(name)
    if (!template) this.byShape.set(name, (template = queryTemplate<S>((slot) => this.build(db, shape, slot))))
    return template(values)
  }
}
