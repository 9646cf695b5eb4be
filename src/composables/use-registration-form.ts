/**
 * A registration form (sales, service, take-away, new appointment): the form page archetype whose pickers
 * answer through bus events, heard from the page's load to its unload, and whose success is always the
 * same: "新增成功！", the form afresh, back to the page before.
 *
 *   const page = useRegistrationForm({ initial, checks, submit, listeners: { 'select-member': handlePickedMember } })
 */
import type { UnwrapRef } from 'vue'
import { bus, navigateBack, onLoad, onUnload, showToast, type AppEvents } from '@/kit'
import { whenNavigated } from '@/open-page'
import { useFormPage, type FormPageOptions } from './use-form-page'

export type BusListeners = { [K in keyof AppEvents]?: (payload: AppEvents[K]) => void }

/** Hears the given events from the page's load to its unload; removes only its own listeners. */
export function useBusListeners(listeners: BusListeners): void {
  const entries = Object.entries(listeners) as [keyof AppEvents, (payload: unknown) => void][]
  onLoad(() => {
    for (const [name, listener] of entries) bus.on(name, listener as never)
  })
  onUnload(() => {
    for (const [name, listener] of entries) bus.off(name, listener as never)
  })
}

export function useRegistrationForm<F extends object, T>(options: Omit<FormPageOptions<F, T>, 'done'> & { listeners: (form: UnwrapRef<F>) => BusListeners }) {
  const page = useFormPage({
    ...options,
    done: async () => {
      showToast({ title: '新增成功！', icon: 'none' })
      page.reset()
      await whenNavigated(navigateBack())
    },
  })
  useBusListeners(options.listeners(page.form as UnwrapRef<F>))
  return page
}
