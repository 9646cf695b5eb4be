/*
 * Maps the numeric codes of a store's type, status and deposit to the Chinese texts shown for
 * them.
 */
import type { DepositType, StoreStatus, StoreType } from '@/api/store'

export const storeTypeLabels: Record<StoreType, string> = {
  1: '总部直营店',
  2: '总部直管加盟店',
  3: '代理商直营店',
  4: '代理商加盟店',
  5: '初始门店',
}

export const storeStatusLabels: Record<StoreStatus, string> = { 1: '正常状态', 0: '已撤店' }

export const depositTypeLabels: Record<DepositType, string> = { 1: '公司收取', 2: '代理商收取', 3: '多店免交' }
