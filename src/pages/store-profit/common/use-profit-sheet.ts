import { computed, ref, shallowRef } from 'vue'
import { addStoreProfit, previewStoreProfit, type StoreProfitInput } from '@/api/store-profit'
import { useFormPage } from '@/composables/use-form-page'
import { useRequest } from '@/composables/use-request'
import { navigateBack, showModal, showToast } from '@/kit'
import { whenNavigated } from '@/open-page'
import { formatMonth } from '@/utils/date'
import { profitTotalsOf, type ProfitSheet } from './profit-rows'

/**
 * A month's profit sheet on the preview and the edit page: previewed by the server for the picked month,
 * its totals recomputed from the figures as they stand, saved once after the dialog. A failed preview of
 * a newly picked month empties the sheet, is `failed` (the card says so) and blocks saving until a retry
 * brings that month's sheet.
 */
export function useProfitSheet(options: { backDelta: number }) {
  const monthText = ref(formatMonth(new Date()))
  const previewed = shallowRef<ProfitSheet>({})
  const { run: preview, failed } = useRequest(previewStoreProfit)

  async function previewMonth(label: string): Promise<ProfitSheet | undefined> {
    const [year, month] = label.split('-')
    const sheet = await preview({ year, month })
    previewed.value = sheet ?? {}
    return sheet
  }

  const { form, ready, submitting, handleSubmit, reset } = useFormPage<ProfitSheet, unknown>({
    initial: () => ({}),
    load: async (query) => {
      if (query.date) monthText.value = query.date
      return previewMonth(monthText.value)
    },
    submit: (sheet, requestOptions) => addStoreProfit({ ...sheet, ...profitTotalsOf(sheet, previewed.value) } as StoreProfitInput, requestOptions),
    done: async () => {
      showToast({ title: '保存成功', icon: 'none', duration: 2000 })
      await whenNavigated(navigateBack({ delta: options.backDelta }))
    },
  })

  const totals = computed(() => profitTotalsOf(form, previewed.value))
  const [yearText, monthOfYear] = [computed(() => monthText.value.split('-')[0]), computed(() => monthText.value.split('-')[1] ?? '')]

  async function handlePickMonth(label: string): Promise<void> {
    ready.value = false
    reset()
    const sheet = await previewMonth(label)
    if (sheet === undefined || label !== monthText.value) return
    Object.assign(form, sheet)
    ready.value = true
  }

  /** A tap on the failed card: the month shown, previewed again. */
  function handleRetry(): Promise<void> {
    return handlePickMonth(monthText.value)
  }

  async function handleSave(): Promise<void> {
    if (!ready.value) return
    const { confirm } = await showModal({ content: '保存后将无法编辑改利润表，是否确认保存' })
    if (confirm) await handleSubmit()
  }

  return { monthText, yearText, monthOfYear, sheet: form, totals, ready, failed, submitting, handlePickMonth, handleRetry, handleSave }
}
