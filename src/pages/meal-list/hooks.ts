import { computed, nextTick, ref } from 'vue'
import { addStorePackage, ItemKind, updateStorePackage, type PackageLineInput, type StorePackageForm, type StorePackageWithEntries } from '@/api/catalogue'
import { FORM_RULES, useFormPage } from '@/composables/use-form-page'
import { useOpenerRecord } from '@/composables/use-opener-record'
import { AppEvent, ChannelEvent, type SelectedDetail } from '@/events'
import { bus, onLoad, onUnload, setNavigationBarTitle, showToast } from '@/kit'
import { navigateBackOr } from '@/open-page'
import { pageUrl } from '@/page-url'
import type { PackageLine } from '@/pages/consume-list/lines'
import { deepClone } from '@/utils/clone'
import { tagsJson, tagsText } from '@/utils/tags'
import { hasRepeatedLine, mergePicked, repriced, withTotals } from './common/package-lines'
import { usePackageWithLines } from './common/package-with-lines'

export function defaultPackageForm(): StorePackageForm {
  return {
    name: '', packageType: '', code: '', status: 1, tagValue: '', tags: '', description: '', showType: '', imgUrl: '',
    detailList: [], detailList_c: [], originalPrice: 0, packagePrice: 0, serviceCharge: 0,
  }
}

/** The toast checks of a submit, after the field rules. */
export const packageChecks: ((pkg: StorePackageForm) => string | undefined)[] = [
  (pkg) => (pkg.detailList_c.length === 0 ? '请选择套餐明细' : undefined),
  (pkg) => (hasRepeatedLine(pkg.detailList_c) ? '套餐明细不可重复' : undefined),
]

/** What a submit sends: the lines as shown become `detailList`, the tag text becomes `tagValue`. */
export function packageBody(pkg: StorePackageForm): StorePackageForm {
  return { ...pkg, detailList: deepClone(pkg.detailList_c), tagValue: tagsJson(pkg.tags) }
}

/** the picker's package lines, each a service or a product */
function fromPicker(lines: PackageLine[]): PackageLineInput[] {
  return lines.map((line) => ({ ...line, type: line.type === ItemKind.goods ? ItemKind.goods : ItemKind.service }))
}

/**
 * The package editor: its own fields, its lines from the item picker, and the totals they propose. An edit
 * (the `id` of its address) starts from the package the list hands over, or, reopened by a reload, from the
 * package read by that id.
 */
export function usePackageForm() {
  const readWithLines = usePackageWithLines()
  const editedPackage = useOpenerRecord<StorePackageWithEntries>(ChannelEvent.edit, (query) => readWithLines(query.id ?? ''))

  async function loadPackage(query: Record<string, string>): Promise<Partial<StorePackageForm> | undefined> {
    if (!query.id) return {}
    setNavigationBarTitle({ title: '编辑套餐' })
    const pkg = await editedPackage(query)
    if (!pkg?.id) return undefined
    const copy = deepClone(pkg)
    return { ...copy, detailList_c: deepClone(copy.detailList), tags: tagsText(copy.tagValue) }
  }

  const { form, ready, failed, retry, submitting, handleSubmit, reset } = useFormPage({
    initial: defaultPackageForm,
    load: loadPackage,
    checks: [FORM_RULES, ...packageChecks],
    submit: (pkg, options) => (pkg.id ? updateStorePackage(packageBody(pkg), options) : addStorePackage(packageBody(pkg), options)),
    done: async (_, pkg) => {
      showToast({ title: pkg.id ? '修改成功！' : '新增成功！', icon: 'none' })
      reset()
      bus.emit(AppEvent.refreshMealPage)
      await navigateBackOr(pageUrl('/pages/meal-list/index'))
    },
  })

  /** After lines were picked, a gift marked or a quantity changed: the proposed totals overwrite typed ones. */
  function recompute(): void {
    const { lines, totals } = withTotals(form.detailList_c)
    form.detailList_c = lines
    Object.assign(form, totals)
  }

  function handlePicked({ detailList }: SelectedDetail): void {
    form.detailList_c = mergePicked(form.detailList_c, fromPicker(detailList as PackageLine[]))
    recompute()
  }

  function handleGift(index: number): void {
    form.detailList_c[index] = repriced(form.detailList_c[index])
    recompute()
  }

  async function handleQuantity(index: number): Promise<void> {
    // the number box stores its new quantity first
    await nextTick()
    form.detailList_c[index] = repriced(form.detailList_c[index])
    recompute()
  }

  /** Any choice, the one already set too, empties the lines; the totals keep their values. */
  function handleShowType(): void {
    form.detailList = []
    form.detailList_c = []
  }

  // the item picker in the mode of the show type: services, or services and products
  const pickerUrl = computed(() => pageUrl('/pages/consume-list/index', { type: `meal_${form.showType}` }))

  /** "添加项目" waits for a show type: without one the picker would not know what to offer. */
  function checkShowType(): void {
    if (form.showType !== '') return
    showToast({ title: '请选择上架类型', icon: 'none' })
    throw new Error('no show type')
  }

  onLoad(() => bus.on(AppEvent.selectDetail, handlePicked))
  onUnload(() => bus.off(AppEvent.selectDetail, handlePicked))

  const pickingType = ref(false)
  const pickingShowType = ref(false)

  return { form, ready, failed, retry, submitting, handleSubmit, pickingType, pickingShowType, handleGift, handleQuantity, handleShowType, pickerUrl, checkShowType }
}
