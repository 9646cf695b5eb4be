import type { PickedStaff, StoreStaff } from '@/api/store-staff'

/** The record as the staff picker hands it back: every field kept, `id` moved to `_id`. */
export function toPickedStaff(staff: StoreStaff): PickedStaff {
  const { id, ...rest } = staff
  return { ...rest, _id: id }
}
