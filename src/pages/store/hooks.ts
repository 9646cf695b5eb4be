import { reactive, ref } from 'vue'
import { getStoreCurrent, updateStore, type StoreInfo, type StoreUpdate } from '@/api/store'
import { useSingleFlight } from '@/composables/use-single-flight'
import { getCurrentPages, navigateBack, showToast, useOpenerEventChannel } from '@/kit'
import { createLogger } from '@/utils/logger'
import { businessHoursProblem, toBusinessTime } from './common/business-hours'

const log = createLogger(import.meta.url)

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
  const form = reactive<StoreUpdate>(emptyForm())
  const openerChannel = useOpenerEventChannel()

  function handleReceive(record: unknown): void {
    Object.assign(form, record as Partial<StoreInfo>)
  }

  function listenToOpener(): void {
    openerChannel.on('on-data', handleReceive)
    // reopened alone by a reload, no record comes: read the current store instead of showing an empty form
    if (getCurrentPages().length === 1) void handleGetCurrentStore()
  }

  async function handleGetCurrentStore(): Promise<void> {
    try {
      const reply = await getStoreCurrent()
      if (reply.code === 200 && reply.data) handleReceive(reply.data)
    } catch (err) {
      log.error(err)
    }
  }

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

  const { run: handleSubmit, running: submitting } = useSingleFlight(async () => {
    const problem = businessHoursProblem(form.businessStartTime || undefined, form.businessEndTime || undefined)
    if (problem) {
      showToast({ title: problem })
      return
    }
    if (!form.imgUrl) {
      showToast({ title: '请上传图片' })
      return
    }
    try {
      const reply = await updateStore({ ...form })
      if (reply.code !== 200) return
      showToast({ title: '修改成功！' })
      await navigateBack()
    } catch (err) {
      // the service client has told the user; the form stays for another try
      log.error(err)
    }
  })

  return { form, listenToOpener, picking, pickedTime, handleOpenTime, handlePickTime, handleSubmit, submitting }
}
