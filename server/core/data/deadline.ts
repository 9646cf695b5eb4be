import { AsyncLocalStorage } from 'node:async_hooks'

/** What the transactions of one request may take, so that none outlives its request. */
export interface TransactionLimits {
  /** longest wait of a statement for a lock another transaction holds */
  lockTimeoutMs: number
  /** epoch ms by which every transaction of the request must have committed */
  deadline: number
}

const requestLimits = new AsyncLocalStorage<TransactionLimits>()

/** Runs `work`, and everything it starts, under `limits`: each transaction it runs keeps to them. */
export function withTransactionLimits<T>(limits: TransactionLimits, work: () => T): T {
  return requestLimits.run(limits, work)
}

/** The limits of the request being served; undefined outside a request (the seed, a migration, a command line step). */
export function currentTransactionLimits(): TransactionLimits | undefined {
  return requestLimits.getStore()
}
