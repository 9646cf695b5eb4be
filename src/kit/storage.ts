/** Device storage: values kept as JSON in `localStorage`. */

/** The stored value, or '' when the key is absent. */
export function getStorageSync<T = unknown>(key: string): T | '' {
  const text = window.localStorage.getItem(key)
  if (text === null) return ''
  try {
    return JSON.parse(text) as T
  } catch {
    // written by something other than setStorageSync: hand back the text as it is
    return text as T
  }
}

/** Stores `value` as JSON; `undefined` removes the key, as JSON has no form for it. */
export function setStorageSync(key: string, value: unknown): void {
  if (value === undefined) window.localStorage.removeItem(key)
  else window.localStorage.setItem(key, JSON.stringify(value))
}

export function removeStorageSync(key: string): void {
  window.localStorage.removeItem(key)
}

/** Raw text access, for pinia-plugin-persistedstate, which serialises by itself. */
export const kitStorage = {
  getItem(key: string): string | null {
    return window.localStorage.getItem(key)
  },
  setItem(key: string, value: string): void {
    window.localStorage.setItem(key, value)
  },
}
