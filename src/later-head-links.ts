/** The template of the page shell that holds the head's links the first page does not need. */
export const LATER_HEAD_LINKS_ID = 'later-head-links'

/** Moves the held links into the head, where the browser fetches what they name. */
export function addLaterHeadLinks(): void {
  const held = document.getElementById(LATER_HEAD_LINKS_ID)
  if (!(held instanceof HTMLTemplateElement)) return
  document.head.append(held.content)
  held.remove()
}
