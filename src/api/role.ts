/*
 * Fetches the positions that can be assigned, as select options.
 */
import { rolePaths, type SelectOption } from '@contract/role'
import { requestClient } from '@/utils/request'

export type { SelectOption }

/** 可分配的岗位 */
export function getRoleSelectList() {
  return requestClient.get<SelectOption[]>(rolePaths.selectList)
}
