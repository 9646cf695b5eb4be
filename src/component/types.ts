/** One choice of the app's own option lists (sources, statuses, types, levels). */
export interface ActionOption {
  name: string
  /** a number, or a text for an "all" entry */
  value: number | string
}
