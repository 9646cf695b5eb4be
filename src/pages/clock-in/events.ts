import type { PickedPosition } from '@/utils/picked-position'

declare module '@/kit' {
  interface AppEvents {
    /** the map picker's choice; an empty record when the map page posted none */
    position: Partial<PickedPosition>
  }
}
