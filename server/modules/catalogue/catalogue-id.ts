import type { Tx } from '../../core/data/index.js'

/**
 * The next id of a catalogue item: services, products and packages draw from one numbering, so that a
 * picked item is never confused with an item of another kind that has the same number.
 */
export async function nextCatalogueId(tx: Tx): Promise<number> {
  const { id } = await tx.insertInto('catalogue_id').defaultValues().returning('id').executeTakeFirstOrThrow()
  return Number(id)
}
