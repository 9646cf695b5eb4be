import { QueryTemplates, type Executor, type SqlValue } from './data/index.js'

/** expired rows removed per pass: the work of a request stays bounded however many piled up */
export const pruneBatch = 100

/**
 * Removes the oldest rows of `table` whose `expiry` is at or before `cutoff`, about `pruneBatch` of them
 * (rows that tie with the last one go with it). Each store of expiring rows calls it as it writes a
 * new one, so the table never grows past what is still valid plus one batch. `expiry` is indexed.
 */
export async function pruneExpired(db: Executor, table: string, expiry: string, cutoff: SqlValue): Promise<void> {
  await db.executeQuery(prunes.query(db, { table, expiry }, { cutoff }))
}

// one statement, as every write that prunes makes it: the batch's last expiry, or the cutoff when fewer are due
const prunes = new QueryTemplates<{ table: string; expiry: string }, 'cutoff'>((db, { table, expiry }, slot) => db.deleteFrom(table)
  .where(expiry, '<=', (eb) => eb.fn.coalesce(
    eb.selectFrom(table).select(expiry).where(expiry, '<=', slot('cutoff')).orderBy(expiry).limit(1).offset(pruneBatch - 1),
    eb.val(slot('cutoff')),
  )))
