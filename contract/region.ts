/** One node of the region tree: a province, a city or a district. */
export interface RegionNode {
  title: string
  /** the administrative code */
  value: string
  children?: RegionNode[]
}

export const regionPaths = {
  lazyTree: '/blade-system/region/lazy-tree',
} as const
