import type { SortEntry } from '@/api/catalogue'

/** "置顶": the item at `index` goes to the front, the others keep their order. */
export function moveToFront<T>(list: T[], index: number): void {
  if (index <= 0 || index >= list.length) return
  const [item] = list.splice(index, 1)
  list.unshift(item)
}

/** "下移": the item at `index` changes places with the one after it; the last one stays. */
export function moveDown<T>(list: T[], index: number): void {
  if (index < 0 || index >= list.length - 1) return
  ;[list[index], list[index + 1]] = [list[index + 1], list[index]]
}

/** The order shown, as the sort call takes it: each item with its place from 0. */
export function sortBody(list: { id: number | string }[]): SortEntry[] {
  return list.map((item, sort) => ({ id: item.id, sort }))
}
