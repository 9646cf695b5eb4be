import type { Db } from '../../core/db.js'

export interface DemoStaff {
  id: number
  userId: number
  name: string
}

/** The staff records of one store, in seed order, for the features that seed records naming them. */
export function staffOfStore(db: Db, storeId: number): DemoStaff[] {
  return db.prepare('SELECT id, user_id AS userId, name FROM store_staff WHERE store_id = ? ORDER BY id')
    .all(storeId) as DemoStaff[]
}
