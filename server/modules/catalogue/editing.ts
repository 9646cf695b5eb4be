import { ApiError } from '../../core/reply.js'
import { frontPlace, type ApiRecord, type HookContext, type Resource } from '../../core/resource/index.js'
import { listedNotEditable } from '../../../contract/store-service.js'

/** An item on the shelf may be on sale at the front desk this moment: it is edited only once delisted. */
export function refuseListedEdit(current: ApiRecord): void {
  if (Number(current.status) === 1) throw new ApiError(400, listedNotEditable)
}

/** Takes out of an edit the fields that only the engine or head office writes. */
export function dropUnwritable(values: ApiRecord, keys: readonly string[]): void {
  for (const key of keys) delete values[key]
}

/** A new item of the catalogue goes before the others, whatever place its body names. */
export async function placeFirst(resource: Resource, values: ApiRecord, { tx, auth }: HookContext): Promise<void> {
  values.sort = await frontPlace(tx, resource, auth)
}
