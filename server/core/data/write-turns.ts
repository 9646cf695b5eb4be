import cluster, { type Worker } from 'node:cluster'

// Turns at the SQLite file's write lock for the processes of one cluster, handed out by the primary in
// the order they were asked for. Without them a process that finds the lock held tries again after a
// short random sleep, and the process that has just committed takes the lock again while the others
// sleep: their sales waited several rounds. The file's lock still keeps writers apart; a turn only
// orders the processes that wait for it.

interface TurnMessage {
  writeTurn: 'ask' | 'go' | 'done'
  id: number
}

function isTurnMessage(message: unknown): message is TurnMessage {
  return typeof message === 'object' && message !== null && 'writeTurn' in message && 'id' in message
}

/** how long a process waits for its turn before it goes to the file's lock without one: a process stalled while holding the turn does not hold the others */
export const maxTurnWaitMs = 1000

/** The primary's side: who holds the turn and who waits for it, in the order asked. */
export class WriteTurns<Peer> {
  private readonly asks: Array<{ peer: Peer; id: number }> = []
  private holder: { peer: Peer; id: number } | undefined

  constructor(private readonly send: (peer: Peer, message: TurnMessage) => boolean) {}

  receive(peer: Peer, message: TurnMessage): void {
    if (message.writeTurn === 'ask') this.asks.push({ peer, id: message.id })
    if (message.writeTurn === 'done' && this.holder?.peer === peer && this.holder.id === message.id) this.holder = undefined
    this.handOn()
  }

  /** A process that ended: its turn passes on, and its asks go with it. */
  gone(peer: Peer): void {
    for (let index = this.asks.length - 1; index >= 0; index -= 1) if (this.asks[index].peer === peer) this.asks.splice(index, 1)
    if (this.holder?.peer === peer) this.holder = undefined
    this.handOn()
  }

  private handOn(): void {
    while (this.holder === undefined && this.asks.length > 0) {
      const ask = this.asks.shift()!
      if (this.send(ask.peer, { writeTurn: 'go', id: ask.id })) this.holder = ask
    }
  }
}

/** The primary hands out the write turns of its workers. */
export function serveWriteTurns(): void {
  const turns = new WriteTurns<Worker>((worker, message) => {
    if (!worker.isConnected()) return false
    // a channel that closes meanwhile: the worker's exit passes its turn on
    worker.send(message, undefined, undefined, () => {})
    return true
  })
  cluster.on('message', (worker, message: unknown) => {
    if (isTurnMessage(message)) turns.receive(worker, message)
  })
  cluster.on('exit', (worker) => turns.gone(worker))
}

/** The channel of a process to whoever hands out its turns; none outside a cluster's worker. */
export interface TurnChannel {
  send(message: TurnMessage): void
  onMessage(listener: (message: TurnMessage) => void): void
}

function primaryChannel(): TurnChannel | undefined {
  if (!cluster.isWorker) return undefined
  return {
    send: (message) => {
      if (process.connected) process.send!(message, undefined, undefined, () => {})
    },
    onMessage: (listener) => process.on('message', (message: unknown) => {
      if (isTurnMessage(message)) listener(message)
    }),
  }
}

/**
 * A process's side: `take` waits for the process's turn and answers the function that gives it back.
 * A turn that comes after its wait was given up is given back at once.
 */
export function writeTurnsOver(channel: TurnChannel | undefined): { take: () => Promise<() => void> } {
  if (channel === undefined) return { take: async () => () => {} }
  const waiting = new Map<number, () => void>()
  let lastId = 0
  channel.onMessage((message) => {
    if (message.writeTurn !== 'go') return
    const granted = waiting.get(message.id)
    if (granted === undefined) channel.send({ writeTurn: 'done', id: message.id })
    else granted()
  })
  return {
    take: () => {
      const id = (lastId += 1)
      return new Promise((resolve) => {
        const giveUp = setTimeout(() => {
          waiting.delete(id)
          resolve(() => {})
        }, maxTurnWaitMs)
        waiting.set(id, () => {
          clearTimeout(giveUp)
          waiting.delete(id)
          resolve(() => channel.send({ writeTurn: 'done', id }))
        })
        channel.send({ writeTurn: 'ask', id })
      })
    },
  }
}

let processTurns: ReturnType<typeof writeTurnsOver> | undefined

/** This process's turn at the SQLite file's write lock, as the cluster's primary hands them out; at once outside a cluster. */
export function takeWriteTurn(): Promise<() => void> {
  processTurns ??= writeTurnsOver(primaryChannel())
  return processTurns.take()
}
