export interface PageCounter {
  value: number
}

/** Appends one reply page; an empty page steps the counter back so the next load asks for it again. */
export function appendPage<T>(list: T[], records: T[], page: PageCounter): void {
  if (records.length > 0) list.push(...records)
  else page.value -= 1
}
