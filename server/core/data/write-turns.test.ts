/*
 * Drives both sides of the write turns without a cluster: strings stand for the primary's peers,
 * and an object in memory for a worker's channel. Messages are fed in by hand and the whole list
 * of those sent is compared, so a turn given too early or twice shows up.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { maxTurnWaitMs, WriteTurns, writeTurnsOver, type TurnChannel } from './write-turns.js'

type Message = Parameters<TurnChannel['send']>[0]

describe('write turns handed out by the primary', () => {
  it('go to the processes in the order they asked, one at a time, and pass on from one that ended holding it', () => {
    const sent: string[] = []
    const connected = new Set(['a', 'b', 'c'])
    const turns = new WriteTurns<string>((peer, message) => {
      // False tells the primary's side that nobody received the turn, so it tries the next ask
      // instead of recording a holder.
      if (!connected.has(peer)) return false
      sent.push(`${peer} ${message.id}`)
      return true
    })
    turns.receive('a', { writeTurn: 'ask', id: 1 })
    turns.receive('b', { writeTurn: 'ask', id: 1 })
    turns.receive('c', { writeTurn: 'ask', id: 1 })
    turns.receive('a', { writeTurn: 'ask', id: 2 })
    expect(sent).toEqual(['a 1'])
    // only the holder gives it back
    turns.receive('c', { writeTurn: 'done', id: 1 })
    expect(sent).toEqual(['a 1'])
    turns.receive('a', { writeTurn: 'done', id: 1 })
    expect(sent).toEqual(['a 1', 'b 1'])
    turns.gone('b')
    expect(sent).toEqual(['a 1', 'b 1', 'c 1'])
    // one whose channel closed meanwhile is passed over
    connected.delete('a')
    turns.receive('c', { writeTurn: 'done', id: 1 })
    expect(sent).toEqual(['a 1', 'b 1', 'c 1'])
    // The ask a 2 was dropped when c gave its turn back, which left no holder and an empty queue,
    // so this ask is granted at once.
    turns.receive('c', { writeTurn: 'ask', id: 2 })
    expect(sent).toEqual(['a 1', 'b 1', 'c 1', 'c 2'])
  })
})

describe('a process waiting for its write turn', () => {
  afterEach(() => {
    vi.useRealTimers()
  })

  function channel() {
    const sent: Message[] = []
    let deliver: (message: Message) => void = () => {}
    // `deliver` is wrapped because the listener replaces the variable later; returning its present
    // value would hand out the empty function.
    return { sent, deliver: (message: Message) => deliver(message), channel: { send: (message: Message) => sent.push(message), onMessage: (listener: (message: Message) => void) => (deliver = listener) } }
  }

  it('goes once its turn comes, and gives it back when done', async () => {
    const { sent, deliver, channel: over } = channel()
    const turns = writeTurnsOver(over)
    const turn = turns.take()
    expect(sent).toEqual([{ writeTurn: 'ask', id: 1 }])
    deliver({ writeTurn: 'go', id: 1 })
    const giveBack = await turn
    expect(sent).toHaveLength(1)
    giveBack()
    expect(sent).toEqual([{ writeTurn: 'ask', id: 1 }, { writeTurn: 'done', id: 1 }])
  })

  it('goes to the file\'s lock without a turn that does not come, and gives that turn back at once when it comes late', async () => {
    vi.useFakeTimers()
    const { sent, deliver, channel: over } = channel()
    const turn = writeTurnsOver(over).take()
    await vi.advanceTimersByTimeAsync(maxTurnWaitMs)
    const giveBack = await turn
    giveBack()
    expect(sent).toEqual([{ writeTurn: 'ask', id: 1 }])
    // The ask was forgotten when the wait ran out, and the function given then sends nothing.
    // Without an answer to this late go, the primary would count the process as holder until it
    // exits.
    deliver({ writeTurn: 'go', id: 1 })
    expect(sent).toEqual([{ writeTurn: 'ask', id: 1 }, { writeTurn: 'done', id: 1 }])
  })
})
