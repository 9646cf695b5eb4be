import { computed, ref } from 'vue'
import { addStoreBlackList, getStoreMemberDetail, type CalendarMark, type StoreMember } from '@/api/store-member'
import { useAction } from '@/composables/use-action'
import { useRequest } from '@/composables/use-request'
import { AppEvent } from '@/events'
import { bus, navigateBack, onBackPress, onLoad, showModal, showToast } from '@/kit'
import { openMenuPage, whenNavigated } from '@/open-page'
import { deepClone } from '@/utils/clone'
import { formatDate } from '@/utils/date'
import { calendarMonthOf, isRecordTab, recordCalendarOf, type RecordTab } from './common/record-calendar'

/** The member detail: the member's header, the black-list entry, the tabs and the record calendar. */
export function useMemberDetail() {
  const member = ref<Partial<StoreMember>>({})
  const currentTab = ref<number | string>(1)
  const calendarMonth = ref(calendarMonthOf(new Date()))
  const marks = ref<CalendarMark[]>([])

  const { run: readMember, failed: memberFailed } = useRequest(getStoreMemberDetail)
  // a calendar whose marks could not be read says so, never as a month without records
  const { run: readMarks, failed: marksFailed } = useRequest((tab: RecordTab) =>
    recordCalendarOf(tab).marks({ phone: member.value.phone ?? '', ...calendarMonth.value }))
  const { run: blackList } = useAction(addStoreBlackList)

  let memberId = ''

  /** the member of the page's query; a failed read is said on the page, whose tap asks again */
  async function loadMember(): Promise<void> {
    const found = await readMember({ id: memberId })
    if (found) member.value = found
  }

  onLoad((query) => {
    currentTab.value = 1
    memberId = query.id ?? ''
    void loadMember()
  })

  // every way back (the bar's arrow, the browser's back, after the black-list entry) goes through here once
  onBackPress(() => {
    bus.emit(AppEvent.refreshMemberPage)
  })

  async function loadMarks(tab: RecordTab): Promise<void> {
    const found = await readMarks(tab)
    // a failed load keeps the marks it had; a reply without data has none
    if (found !== undefined) marks.value = found ?? []
  }

  function handleTab(tab: number | string): void {
    currentTab.value = tab
    if (isRecordTab(tab)) void loadMarks(tab)
  }

  function handleDay(day: Date): void {
    const tab = currentTab.value
    if (!isRecordTab(tab)) return
    calendarMonth.value = calendarMonthOf(day)
    openMenuPage(recordCalendarOf(tab).list, { name: member.value.name ?? '', date: formatDate(day, 'yyyy-MM-dd'), phone: member.value.phone ?? '' })
    void loadMarks(tab)
  }

  async function handleBlackList(): Promise<void> {
    const { confirm } = await showModal({ title: '提示', content: '是否确认将该会员加入黑名单' })
    if (!confirm || member.value.id === undefined) return
    const { id, ...copy } = deepClone(member.value as StoreMember)
    if ((await blackList({ ...copy, memberId: id })) === undefined) return
    showToast({ title: '操作成功', duration: 2000 })
    await whenNavigated(navigateBack())
  }

  /** The profile's saved form: the header shows its name, the profile keeps what was saved. */
  function handleProfileSaved(saved: Partial<StoreMember>): void {
    member.value = { ...member.value, ...saved }
  }

  const markByDate = computed(() => new Map(marks.value.map((mark) => [mark.date, mark])))

  /** A tap on the calendar's failure reads the marks of its tab again. */
  function handleRetryMarks(): void {
    if (isRecordTab(currentTab.value)) void loadMarks(currentTab.value)
  }

  return { member, memberFailed, loadMember, currentTab, marks, marksFailed, handleRetryMarks, markByDate, handleTab, handleDay, handleBlackList, handleProfileSaved }
}
