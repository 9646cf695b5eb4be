import { ChannelEvent } from '@/events'
import { useOpenerEventChannel } from '@/kit'

/** What a page says that was filled by its opener alone and reopened without it: it has nothing to show and goes back. */
export const OPENER_LOST_TEXT = '页面已失效，点击返回'

type RecordEvent = (typeof ChannelEvent)[keyof typeof ChannelEvent]

/**
 * The record an edit page starts from: what its opener sends on the navigation's channel as `event`, or, on
 * a page that no page opened (a reload reopens the top page alone, and nobody is there to send it), what
 * `read` reads by the page's address. `undefined` when it could not be read: the form stays unsaveable, and
 * says so with its retry, never showing an empty form that would save blanks. Called in the page's setup.
 *
 *   const loadStaff = useOpenerRecord(ChannelEvent.data, (query) => readStaff({ id: query.id }))
 *   useFormPage({ initial, load: loadStaff, … })
 */
export function useOpenerRecord<T>(event: RecordEvent, read: (query: Record<string, string>) => Promise<T | undefined>) {
  const channel = useOpenerEventChannel()
  return (query: Record<string, string>): Promise<T | undefined> => {
    if (!channel.connected) return read(query)
    return new Promise((resolve) => channel.once(event, (record) => resolve(record as T)))
  }
}
