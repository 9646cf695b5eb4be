/** One tile of a menu: its route is opened by a push. */
export interface MenuEntry {
  name: string
  /** a picture's address */
  icon: string
  url: string
}
