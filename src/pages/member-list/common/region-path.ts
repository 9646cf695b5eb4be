import type { RegionNode } from '@/api/store-member'

/** The titles from the top of the tree down to the node of `value`, joined by "/"; empty when no node has it. */
export function regionPath(tree: RegionNode[], value: string | null | undefined): string {
  if (!value) return ''
  for (const node of tree) {
    if (node.value === value) return node.title
    const below = regionPath(node.children ?? [], value)
    if (below) return `${node.title}/${below}`
  }
  return ''
}
