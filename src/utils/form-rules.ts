import type { FieldRule } from 'vant'

/** A required rule on a value the row does not show as typed (a choice, a picture): the check reads the form. */
export function chosen(value: () => unknown, message: string): FieldRule {
  return { validator: () => value() !== '' && value() !== null && value() !== undefined, message }
}

/** At most `max` characters, counted as a reader counts them. */
export function atMost(max: number, message: string): FieldRule {
  return { validator: (text: string) => [...(text ?? '')].length <= max, message }
}
