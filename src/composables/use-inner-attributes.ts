import { onMounted, onUpdated, type Ref } from 'vue'

/** attribute values by selector inside a control's root; null takes an attribute away */
export type InnerAttributes = Record<string, Record<string, string | null>>

/**
 * Gives the elements that a library control draws inside itself the attributes it does not give them
 * (names for its buttons and boxes). Set again after every render of the host, which is when the
 * control can have drawn them anew.
 */
export function useInnerAttributes(root: Ref<{ $el?: unknown } | Element | null | undefined>, attributes: () => InnerAttributes): void {
  function apply(): void {
    const host = root.value instanceof Element ? root.value : root.value?.$el
    if (!(host instanceof Element)) return
    for (const [selector, values] of Object.entries(attributes())) {
      for (const element of host.querySelectorAll(selector)) {
        for (const [name, value] of Object.entries(values)) {
          if (value === null) element.removeAttribute(name)
          else if (element.getAttribute(name) !== value) element.setAttribute(name, value)
        }
      }
    }
  }
  onMounted(apply)
  onUpdated(apply)
}
