import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { mount } from '@vue/test-utils'
import { createChannelPair, createDetachedChannel, type EventChannel } from '@/kit/event-channel'
import { ChannelEvent } from '@/events'
import { useOpenerRecord } from './use-opener-record'

const opener = vi.hoisted(() => ({ channel: undefined as EventChannel | undefined }))
vi.mock('@/kit', async (original) => ({
  ...(await original<typeof import('@/kit')>()),
  useOpenerEventChannel: () => opener.channel,
}))

function recordLoader(channel: EventChannel, read: (query: Record<string, string>) => Promise<string | undefined>) {
  opener.channel = channel
  let load!: ReturnType<typeof useOpenerRecord<string>>
  mount(defineComponent(() => {
    load = useOpenerRecord<string>(ChannelEvent.data, read)
    return () => h('div')
  }))
  return load
}

describe('the record an edit page starts from', () => {
  it('is what the opener sends, and nothing is read', async () => {
    const [sending, opened] = createChannelPair()
    const read = vi.fn(async () => '读到的')
    const load = recordLoader(opened, read)
    const record = load({ id: '1' })
    sending.emit(ChannelEvent.data, '送来的')
    expect(await record).toBe('送来的')
    expect(read).not.toHaveBeenCalled()
  })

  it('is read by the address when no page opened it, as after a reload', async () => {
    const read = vi.fn(async (query: Record<string, string>) => (query.id === '1' ? '读到的' : undefined))
    const load = recordLoader(createDetachedChannel(), read)
    expect(await load({ id: '1' })).toBe('读到的')
    expect(await load({ id: '2' })).toBeUndefined()
  })
})
