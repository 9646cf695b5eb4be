import { ref } from 'vue'
import { getStoreCurrent, updateStore, type StoreUpdate } from '@/api/store'
import { useFormPage } from '@/composables/use-form-page'
import { useOpenerRecord } from '@/composables/use-opener-record'
import { useRequest } from '@/composables/use-request'
import { ChannelEvent } from '@/events'
import { showToast } from '@/kit'
import { navigateBackOr } from '@/open-page'
import { pageUrl } from '@/page-url'
import { businessHoursProblem, toBusinessTime } from './common/business-hours'

type BusinessTimeField = 'businessStartTime' | 'businessEndTime'

function emptyForm(): StoreUpdate {
  return {
    name: '',
    address: '',
    phone: '',
    type: '',
    businessStartTime: '',
    businessEndTime: '',
    status: '',
    discountRate: '',
    storekeeperName: '',
    storekeeperPhone: '',
    securityDeposit: '',
    securityDepositType: '',
    imgUrl: '',
  }
}

/** The store edit page: the record from the information page, its business hours and photo. */
export function useStoreEdit() {
  const { run: readCurrentStore } = useRequest(getStoreCurrent)
  // the information page hands its record over; reopened alone by a reload, the current store is read
  const loadStore = useOpenerRecord<StoreUpdate>(ChannelEvent.data, async () => (await readCurrentStore()) ?? undefined)

  const { form, submitting, ready, failed, retry, handleSubmit } = useFormPage({
    initial: emptyForm,
    load: loadStore,
    checks: [
      (store) => businessHoursProblem(store.businessStartTime || undefined, store.businessEndTime || undefined),
      (store) => (store.imgUrl ? undefined : '请上传图片'),
    ],
    submit: updateStore,
    done: async () => {
      showToast({ title: '修改成功！' })
      await navigateBackOr(pageUrl('/pages/store/info'))
    },
  })

  // the time picker: which of the two times it sets, and what it shows
  const pickingField = ref<BusinessTimeField>('businessStartTime')
  const picking = ref(false)
  const pickedTime = ref<string[]>(['09', '00'])

  function handleOpenTime(field: BusinessTimeField): void {
    pickingField.value = field
    const current = form[field]
    pickedTime.value = current ? current.split(':').slice(0, 2) : ['09', '00']
    picking.value = true
  }

  function handlePickTime(close: () => void): void {
    form[pickingField.value] = toBusinessTime(pickedTime.value)
    close()
  }

  return { form, ready, failed, retry, picking, pickedTime, handleOpenTime, handlePickTime, handleSubmit, submitting }
}
