/**
 * Every change of the address makes the browser save the state of each form field in the document into
 * the history entry, the fields of every covered page too: the stack's depth times their number. A
 * covered page's fields keep their values in the DOM and the kit never restores a document from history,
 * so they leave that state (autocomplete=off) while covered and get their own setting back when shown.
 */
const FIELDS = 'input, textarea, select'
const ownSetting = new WeakMap<Element, string | null>()

export function leaveHistoryState(page: HTMLElement): void {
  for (const field of page.querySelectorAll(FIELDS)) {
    if (ownSetting.has(field)) continue
    ownSetting.set(field, field.getAttribute('autocomplete'))
    field.setAttribute('autocomplete', 'off')
  }
}

export function joinHistoryState(page: HTMLElement): void {
  for (const field of page.querySelectorAll(FIELDS)) {
    if (!ownSetting.has(field)) continue
    const own = ownSetting.get(field)
    ownSetting.delete(field)
    if (own === null || own === undefined) field.removeAttribute('autocomplete')
    else field.setAttribute('autocomplete', own)
  }
}
