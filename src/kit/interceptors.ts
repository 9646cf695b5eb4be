import { createLogger } from './log'

const log = createLogger(import.meta.url)

export type NavigationMethod = 'navigateTo' | 'redirectTo' | 'reLaunch' | 'switchTab'

export interface NavigationInterceptor {
  /** Runs before the call; returning false refuses it, throwing an Error refuses it with that message. */
  invoke?: (args: { url: string }) => boolean | void
  /** Sees every failed call of the method. */
  fail?: (err: Error) => void
}

const installed: Record<NavigationMethod, NavigationInterceptor[]> = {
  navigateTo: [],
  redirectTo: [],
  reLaunch: [],
  switchTab: [],
}

export function addInterceptor(method: NavigationMethod, hooks: NavigationInterceptor): void {
  installed[method].push(hooks)
}

/** Removes the given hooks, or every hook of the method. */
export function removeInterceptor(method: NavigationMethod, hooks?: NavigationInterceptor): void {
  installed[method] = hooks ? installed[method].filter((entry) => entry !== hooks) : []
}

/** Runs the `invoke` hooks in order of install; throws the refusal. */
export function runInvokeHooks(method: NavigationMethod, args: { url: string }): void {
  for (const hooks of installed[method]) {
    if (hooks.invoke?.(args) === false) throw new Error('navigation refused')
  }
}

export function runFailHooks(method: NavigationMethod, err: Error): void {
  for (const hooks of installed[method]) {
    try {
      hooks.fail?.(err)
    } catch (hookErr) {
      log.error(hookErr)
    }
  }
}
