import { computed, reactive, ref } from 'vue'
import { getStoreAttendancePage } from '@/api/store-attendance'
import { addStoreAttendanceTime, getStoreAttendanceTimeToday, updateStoreAttendanceTime, WorkStatus, type StoreAttendanceTime } from '@/api/store-attendance-time'
import { useAction } from '@/composables/use-action'
import { useRequest } from '@/composables/use-request'
import { getLocation, onLoad, onPullDownRefresh, onUnload, showToast, stopPullDownRefresh } from '@/kit'
import { formatDate, weekdayName } from '@/utils/date'
import { createLogger } from '@/utils/logger'
import { haversineKm, punchDistanceMetres, withinScope, type Point } from './common/punch-range'

const log = createLogger(import.meta.url)

// where the map stands before the phone's first fix
const START_POINT: Point = { latitude: 39.909187, longitude: 116.397455 }

/** The clock-in page: today's record, the store's place and radius, the phone's distance and the punches. */
export function useClockIn() {
  const record = reactive<Partial<StoreAttendanceTime>>({})
  /** the store's clock-in point; undefined while the store has none, and then nothing is measured */
  const storePoint = ref<Point>()
  const address = ref('')
  const scope = ref<unknown>(0)
  /** the settings have been read: without a point the page says so instead of measuring */
  const settingsRead = ref(false)
  const phonePoint = ref<Point>({ ...START_POINT })
  const metres = ref(0)
  const inRange = ref(false)
  const now = new Date()
  const dateLine = formatDate(now, 'yyyy年MM月dd日')
  const weekday = weekdayName(now)
  const clock = ref('')
  let timer: ReturnType<typeof setInterval> | undefined

  const { run: readToday, failed: todayFailed } = useRequest(getStoreAttendanceTimeToday)
  const { run: readSettings, failed: settingsFailed } = useRequest(getStoreAttendancePage)
  const { run: clockIn } = useAction(addStoreAttendanceTime)
  const { run: clockOut } = useAction((body: Parameters<typeof updateStoreAttendanceTime>[0]) => updateStoreAttendanceTime(body))

  async function loadToday(): Promise<void> {
    const today = await readToday()
    // fields the reply lacks keep their value; a reply of null changes nothing
    if (today) Object.assign(record, today)
  }

  async function measure(): Promise<void> {
    stopPullDownRefresh()
    if (!storePoint.value) return
    try {
      const { latitude, longitude } = await getLocation({ type: 'gcj02' })
      phonePoint.value = { latitude, longitude }
      metres.value = punchDistanceMetres(haversineKm(phonePoint.value, storePoint.value))
      inRange.value = withinScope(metres.value, scope.value)
    } catch (err) {
      log.error(err)
      const message = err instanceof Error ? err.message : String(err)
      showToast({ title: `无法获取您的位置信息，请下拉刷新 ${JSON.stringify({ errMsg: message })}`, icon: 'none', duration: 2000 })
    }
  }

  async function loadSettings(): Promise<void> {
    const page = await readSettings({ current: 1, size: 10 })
    if (page === undefined) return
    settingsRead.value = true
    const first = page.records[0]
    if (!first) return
    address.value = first.address ?? ''
    scope.value = first.scope
    if (first.latitude === null || first.longitude === null) return
    storePoint.value = { latitude: Number(first.latitude), longitude: Number(first.longitude) }
    await measure()
  }

  const label = computed(() => (record.id === undefined ? '上班打卡' : '下班打卡'))
  const noPlace = computed(() => settingsRead.value && !storePoint.value)
  // without today's record a punch could clock in twice; without the settings nothing is measured
  const failed = computed(() => todayFailed.value || settingsFailed.value)

  /** Today's record and the settings again, then the distance: a pull-down, or a tap on what failed. */
  function handleReload(): Promise<void> {
    return Promise.all([loadToday(), loadSettings()]).then(() => undefined)
  }

  async function handlePunch(): Promise<void> {
    if (failed.value || !inRange.value || (record.workStatus ?? 0) >= WorkStatus.closed) return
    const at = new Date()
    const [workDate, time] = [formatDate(at, 'yyyy-MM-dd'), formatDate(at, 'HH:mm:ss')]
    const done = record.id === undefined ? await clockIn({ workDate, startTime: time }) : await clockOut({ id: record.id, workDate, endTime: time })
    if (done === undefined) return
    await loadToday()
    showToast({ title: '打卡成功！', icon: 'none' })
  }

  onLoad(() => {
    timer = setInterval(() => (clock.value = formatDate(new Date(), 'HH:mm:ss')), 1000)
    void loadToday()
    void loadSettings()
  })
  onUnload(() => clearInterval(timer))
  onPullDownRefresh(() => void handleReload().finally(stopPullDownRefresh))

  return {
    record, storePoint, address, phonePoint, metres, inRange, noPlace, failed, settingsFailed, dateLine, weekday, clock, label, handlePunch, handleReload,
  }
}
