export type { SelectOption } from './common.js'

/**
 * `as const` makes the path a readonly literal, so reassigning it fails type checking.
 */
export const rolePaths = {
  selectList: '/vemo-store/role/select-list',
} as const
