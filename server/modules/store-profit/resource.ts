/*
 * Declares how saved profit reports are stored and listed: the fields of a sheet, its store scope,
 * its filters and newest-first order. The generic resource supplies the detail action, while
 * listing, preview and saving come from the profit routes.
 */
import { defineResource, type FieldSpec } from '../../core/resource/index.js'
import { profitFigureItems, profitTotalItems, storeProfitPaths, type ProfitFigure, type ProfitTotal, type StoreProfit } from '../../../contract/store-profit.js'
import { registerProfitRoutes } from './routes.js'
import { profitTable } from './saved-months.js'
import { profitLabels } from './totals.js'

/**
 * Builds one money field per figure and total, so an item added to either contract list becomes a
 * field here, labelled from profitLabels.
 */
const amountFields = Object.fromEntries([...profitFigureItems, ...profitTotalItems].map((item) => [item, { type: 'money', label: profitLabels[item], default: 0 }])) as Record<ProfitFigure | ProfitTotal, FieldSpec<'money'>>

/** 利润报表: one saved sheet per store and month, never changed after; the store's name and address as they stood then */
export const storeProfitResource = defineResource<StoreProfit>({
  path: storeProfitPaths.base,
  table: profitTable,
  scope: 'store',
  fields: {
    year: { type: 'text', label: '年份', required: true, max: 4 },
    month: { type: 'text', label: '月份', required: true, max: 2 },
    storeName: { type: 'text', label: '门店名称', max: 200, default: '' },
    storeAddress: { type: 'text', label: '门店地址', max: 500, default: '' },
    ...amountFields,
  },
  filters: { year: 'eq', month: 'eq' },
  order: 'year DESC, month DESC',
  actions: ['detail'],
  // Wrapped in a function because storeProfitResource has no value until defineResource returns.
  routes: (api) => registerProfitRoutes(api, storeProfitResource),
})
