import type { UnwrapRef } from 'vue'
import type { StoreInfo } from '@/api/store'
import type { GoodsLine } from '@/api/store-stock-in'
import type { UserInfo } from '@/store/modules/user'
import { useFormPage, type FormCheck } from '@/composables/use-form-page'
import { useBusListeners, type BusListeners } from '@/composables/use-registration-form'
import { AppEvent, type SelectedDetail } from '@/events'
import { onLoad, showModal, showToast } from '@/kit'
import { useHomeStore } from '@/store/modules/home'
import { useUserStore } from '@/store/modules/user'
import type { ApiReply } from '@/types/api'
import type { Amount } from '@/utils/decimal'
import type { RequestClientOptions } from '@/utils/request'
import { mergeGoodsLines, totalOfLines, withQuantity } from './document-lines'

/** What every stock document's form holds: its lines from the goods picker and their total ("" until lines came). */
export interface DocumentForm<L extends GoodsLine = GoodsLine> {
  detailList: L[]
  totalAmount: number | ''
}

export interface DocumentFormOptions<F extends DocumentForm, T> {
  initial: () => F
  /** the names the form carries from the signed-in user and the current store, filled on opening and after each booking */
  names: (user: Partial<UserInfo>, store: Partial<StoreInfo>) => Partial<F>
  checks: FormCheck<UnwrapRef<F>>[]
  submit: (form: UnwrapRef<F>, options?: RequestClientOptions) => Promise<ApiReply<T>>
  successText: string
  /** pickers beside the goods picker (the member of an initialisation) */
  listeners?: (form: UnwrapRef<F>) => BusListeners
}

/**
 * A stock document's form: lines picked by product and totalled exactly, a quantity of 0 taking a line
 * out; a booking resets the form and the page stays open for the next document.
 */
export function useDocumentForm<F extends DocumentForm, T>(options: DocumentFormOptions<F, T>) {
  const fillNames = () => Object.assign(page.form, options.names(useUserStore().userInfo, useHomeStore().storeInfo))
  const page = useFormPage({
    initial: options.initial,
    checks: options.checks,
    submit: options.submit,
    done: () => {
      showToast({ title: options.successText, icon: 'none' })
      page.reset()
      fillNames()
    },
  })
  const form = page.form as DocumentForm
  onLoad(fillNames)

  function recompute(): void {
    const { lines, total } = totalOfLines(form.detailList)
    form.detailList = lines
    form.totalAmount = total
  }

  function handlePickedLines({ detailList }: SelectedDetail): void {
    // opened as the goods picker: the lines are goods lines
    form.detailList = mergeGoodsLines(form.detailList, detailList as GoodsLine[])
    recompute()
  }

  /** a line's number box holds a new value */
  function handleQuantity(index: number, value: Amount): void {
    form.detailList[index] = withQuantity(form.detailList[index], value)
    recompute()
  }

  async function handleDelete(index: number): Promise<void> {
    const { confirm } = await showModal({ content: '是否确认删除？' })
    if (!confirm) return
    form.detailList.splice(index, 1)
    recompute()
  }

  useBusListeners({ [AppEvent.selectDetail]: handlePickedLines, ...options.listeners?.(page.form as UnwrapRef<F>) })

  return { ...page, handleQuantity, handleDelete }
}
