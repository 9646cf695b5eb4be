// The two store documents' forms, stock-in and stock-out: one form, drawn from its kind's row here.
import { addStoreStockIn, stockInTypeLabels, type StoreDocumentForm } from '@/api/store-stock-in'
import { addStoreStockOut, stockOutTypeLabels } from '@/api/store-stock-out'
import type { ActionOption } from '@/component/types'
import type { ApiReply } from '@/types/api'
import { optionsOf } from '@/utils/dictionary'
import type { RequestClientOptions } from '@/utils/request'

export type StoreDocumentKey = 'in' | 'out'

export interface StoreDocumentKind {
  typeLabel: string
  typeLabels: Record<number, string>
  typeOptions: ActionOption[]
  /**
   * Heading of the goods lines, while noLines is the prompt to pick some.
   */
  linesTitle: string
  /** the goods picker's `type`: its tray button's label */
  pickerType: 1 | 2
  batch: boolean
  attachmentsLabel: string
  noLines: string
  successText: string
  /**
   * Both kinds take the same form type, so one form can book either document by swapping this
   * function.
   */
  submit: (form: StoreDocumentForm, options?: RequestClientOptions) => Promise<ApiReply<unknown>>
}

/**
 * The type order lists here are repeated in documentFamilies, so a type added to one place only
 * would be offered on the form but not in the list's filter, or the reverse.
 */
export const storeDocumentKinds: Record<StoreDocumentKey, StoreDocumentKind> = {
  in: {
    typeLabel: '入库类型：',
    typeLabels: stockInTypeLabels,
    typeOptions: optionsOf(stockInTypeLabels, [13, 17, 21]),
    linesTitle: '入库明细',
    pickerType: 1,
    batch: true,
    attachmentsLabel: '入库附件：',
    noLines: '请选择入库明细',
    successText: '新增成功！',
    submit: addStoreStockIn,
  },
  out: {
    typeLabel: '出库类型：',
    typeLabels: stockOutTypeLabels,
    typeOptions: optionsOf(stockOutTypeLabels, [9, 7, 11]),
    linesTitle: '出库明细',
    pickerType: 2,
    batch: false,
    attachmentsLabel: '出库附件：',
    noLines: '请选择出库明细',
    successText: '出库成功！',
    submit: addStoreStockOut,
  },
}

/** The empty form of either document. */
export function storeDocumentDefaultForm(): StoreDocumentForm {
  // Each call builds a new object and a new detailList, so lines spliced out of one form can't
  // affect the next. The empty totalAmount means no total yet; totalOfLines gives 0 for an empty
  // list.
  return { staffName: '', storeName: '', type: '', remark: '', totalAmount: '', imgUrl: '', detailList: [] }
}
