import type { Executor } from '../../core/data/index.js'

export interface DemoStaff {
  id: number
  userId: number
  name: string
}

/** The staff records of one store, in seed order, for the features that seed records naming them. */
export async function staffOfStore(db: Executor, storeId: number): Promise<DemoStaff[]> {
  const rows = await db.selectFrom('store_staff').select(['id', 'user_id as userId', 'name'])
    .where('store_id', '=', storeId).orderBy('id').execute()
  return rows.map((row) => ({ id: Number(row.id), userId: Number(row.userId), name: String(row.name) }))
}
