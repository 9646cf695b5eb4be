let marked = false

/** Marks, once, when the app's first page is in the document: the bench reads it from the page's own performance entries. */
export function markFirstPageMounted(route: string): void {
  if (marked) return
  marked = true
  performance.mark('kit:page-mounted', { detail: route })
}
