/*
 * Backs the editor that adds or changes a store product. An id in the page query makes it an edit:
 * the record is loaded and its own source taken over; without one the form starts from its
 * defaults. A picked head-office product arrives over the bus and is written into the same form.
 * On submit the form is joined with `source`, which is kept beside it, and after a save the
 * catalogue list is told to refresh before the page goes back.
 */
import { computed, ref } from 'vue'
import type { FieldRule } from 'vant'
import { addStoreGoods, getStoreGoodsDetail, getStoreGoodsTypeSelectList, updateStoreGoods, type StoreGoodsForm } from '@/api/catalogue'
import type { GoodsSku } from '@/api/goods-sku'
import type { ActionOption } from '@/component'
import { FORM_RULES, useFormPage } from '@/composables/use-form-page'
import { useRequest } from '@/composables/use-request'
import { AppEvent } from '@/events'
import { bus, navigateBack, onLoad, onUnload, setNavigationBarTitle, showModal } from '@/kit'
import { openPage, whenNavigated } from '@/open-page'
import { pageUrl } from '@/page-url'
import { tagsJson, tagsText } from '@/utils/tags'
import { atMost, chosen } from '@/utils/form-rules'

/** `goodsSource`: 2 taken over from head office, 1 the store's own */
export const ProductSource = { headOffice: 2, own: 1 } as const
export type ProductSource = (typeof ProductSource)[keyof typeof ProductSource]

export const sourceTabs: ActionOption[] = [
  { name: '添加集团产品', value: ProductSource.headOffice },
  { name: '添加门店产品', value: ProductSource.own },
]

export function defaultProductForm(): StoreGoodsForm {
  return {
    name: '', commodityCode: '', retailUnitName: '', retailPrice: '', typeId: '', typeName: '', status: 1, description: '',
    imgUrl: '', tags: '', detail: '', maxStock: '', bufferStock: '',
  }
}

/** What a submit sends: the form with its source, and the tags of its tag text, none when the text was cleared. */
export function productBody(product: StoreGoodsForm, source: ProductSource): StoreGoodsForm {
  // The text decides, not the `tags` that came with the record: '洗护，草本' is sent as '["洗护","草本"]',
  // and an empty text as '' even when the record had tags.
  return { ...product, tags: product.tagKey ? tagsJson(product.tagKey) : '', goodsSource: source }
}

/** The product editor: an own product typed in whole, or a head-office product picked and priced by the store. */
export function useProductForm() {
  // The source that counts: it is what a submit sends, while sourceTab is only what the tab row
  // shows.
  const source = ref<ProductSource>(ProductSource.headOffice)
  // the tab row's mark: it moves on a tap, the source only once the switch is confirmed
  const sourceTab = ref<number | string>(ProductSource.headOffice)
  const editing = ref(false)
  const typeOptions = ref<ActionOption[]>([])
  const { run: readTypes, failed: typesFailed } = useRequest(getStoreGoodsTypeSelectList)
  const { run: readProduct } = useRequest(getStoreGoodsDetail)

  // Also handed to the page, so the types can be read again after typesFailed without reloading
  // the product.
  async function loadTypes(): Promise<void> {
    const types = await readTypes()
    // A failed read keeps the options already there; a reply with null empties them.
    if (types !== undefined) typeOptions.value = (types ?? []).map((type) => ({ name: type.label, value: type.value }))
  }

  async function loadProduct(query: Record<string, string>): Promise<Partial<StoreGoodsForm> | undefined> {
    // Not awaited: slow or failed types hold up neither the record nor the form.
    void loadTypes()
    editing.value = Boolean(query.id)
    setNavigationBarTitle({ title: editing.value ? '编辑产品' : '新增产品' })
    // An empty object means nothing to fill in, so the defaults stand; undefined, as returned
    // below for a record that could not be read, reports a failed load.
    if (!editing.value) return {}
    const product = await readProduct(query.id)
    if (!product) return undefined
    // An edited product keeps the source it was stored with, whatever the tab row started on.
    source.value = product.goodsSource
    // the tags are edited as their text: a record whose text was not kept shows its stored tags
    return { ...product, tagKey: product.tagKey || tagsText(product.tags) }
  }

  const { form, formRef, ready, failed, retry, submitting, handleSubmit, reset } = useFormPage({
    initial: defaultProductForm,
    load: loadProduct,
    checks: [FORM_RULES],
    // The id on the form chooses between update and add, so it must survive from the loaded record
    // to the submit.
    submit: (product, options) => (product.id ? updateStoreGoods : addStoreGoods)(productBody(product, source.value), options),
    done: async () => {
      reset()
      // Sent before going back, so the list underneath starts reading page 1 again while this page
      // closes.
      bus.emit(AppEvent.refreshProductServicePage)
      await whenNavigated(navigateBack())
    },
  })

  const isHeadOffice = computed(() => source.value === ProductSource.headOffice)

  const rules = computed((): Record<string, FieldRule[]> => ({
    name: isHeadOffice.value
      ? [{ required: true, message: '请输入产品名称' }, atMost(30, '名称长度不能超过30个文字')]
      : [{ required: true, message: '请选择名称' }, atMost(31, '名称长度不能超过31个文字')],
    commodityCode: [{ required: true, message: '请输入规格编码' }],
    retailUnitName: [{ required: true, message: '请输入单位' }],
    retailPrice: [{ required: true, message: '请输入单价' }],
    typeId: [chosen(() => form.typeId, '请选择类型')],
    status: [chosen(() => form.status, '请选择状态')],
    imgUrl: [chosen(() => form.imgUrl, '请上传服务图片')],
  }))

  // Switching the source empties the form, so it asks first. The tapped tab is already marked
  // while the question is open, and `source` follows only after a yes.
  async function handleSourceTab(tab: ActionOption): Promise<void> {
    formRef.value?.resetValidation()
    const { confirm } = await showModal({ content: '切换后当前页面所填信息将清空， 是否切换', cancelText: '否', confirmText: '是' })
    if (!confirm) {
      // After a no the mark goes back to the source still in force; nothing typed is lost.
      sourceTab.value = source.value
      return
    }
    formRef.value?.resetValidation()
    // The form is emptied so that fields of one source are never submitted under the other.
    reset()
    source.value = Number(tab.value) as ProductSource
  }

  // The id and the name are set together, as both are part of the form that is sent.
  function handlePickType(option: ActionOption): void {
    form.typeId = option.value
    form.typeName = option.name
  }

  // Overwrites only the fields listed, so a status or stock limit already entered stays. The id
  // goes into `skuId` and not `id`, which would turn the submit into an update, and the tags are
  // turned into text because productBody reads `tagKey`.
  function handlePickSku(sku: GoodsSku): void {
    Object.assign(form, {
      name: sku.name, skuId: sku.id, commodityCode: sku.commodityCode, retailUnitName: sku.retailUnitName, retailPrice: sku.retailPrice,
      typeId: sku.typeId, typeName: sku.typeName, description: sku.description, tagKey: tagsText(sku.tagKey), imgUrl: sku.imgUrl, detail: sku.detail,
    })
  }

  function handleOpenPicker(): void {
    // A product being edited stays tied to the one it was made from, so the picker opens only for
    // a new one.
    if (!editing.value) void openPage(pageUrl('/pages/product-service/company-product'))
  }

  // Listens for as long as this page lives, since the picker is a page opened on top of it; the
  // removal needs the same function.
  onLoad(() => bus.on(AppEvent.selectCompanyProduct, handlePickSku))
  onUnload(() => bus.off(AppEvent.selectCompanyProduct, handlePickSku))

  return {
    form, ready, failed, retry, submitting, handleSubmit, source, sourceTab, editing, isHeadOffice, typeOptions, typesFailed, loadTypes, rules,
    handleSourceTab, handlePickType, handleOpenPicker,
  }
}
