/**
 * A registration form (sales, service, take-away, new appointment, adverse-reaction report): the form page archetype whose pickers
 * answer through bus events, heard from the page's load to its unload, and whose success is always the
 * same: "新增成功！", the form afresh, back to the page before.
 *
 *   const page = useRegistrationForm({ initial, checks, submit, listeners: { 'select-member': handlePickedMember } })
 */
import type { UnwrapRef } from 'vue'
import type { MemberFlag } from '@/api/store-sell-order'
import type { StoreMember } from '@/api/store-member'
import { bus, navigateBack, onLoad, onUnload, showModal, showToast, type AppEvents } from '@/kit'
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

export interface RegistrationFormOptions<F extends object, T> extends Omit<FormPageOptions<F, T>, 'done'> {
  listeners: (form: UnwrapRef<F>) => BusListeners
  /** after the form was reset, before going back: the lists that show the new record are told */
  saved?: () => void
}

export function useRegistrationForm<F extends object, T>(options: RegistrationFormOptions<F, T>) {
  const page = useFormPage({
    ...options,
    done: async () => {
      showToast({ title: '新增成功！', icon: 'none' })
      page.reset()
      options.saved?.()
      await whenNavigated(navigateBack())
    },
  })
  useBusListeners(options.listeners(page.form as UnwrapRef<F>))
  return page
}

/** The customer after the user switched the member flag: a walk-in is never linked to the member last picked. */
export function switchedCustomer(isMember: MemberFlag) {
  return { isMember, customerName: '', customerPhone: '', customerId: '', userId: '' as const }
}

/** The member picked in the member picker, as a registration names its customer. */
export function pickedCustomer(member: StoreMember) {
  return { customerName: member.name, customerPhone: member.phone, userId: member.id }
}

/** " 删除 " of a staff share: asks first, then takes the share out. */
export async function handleDeleteShare(shares: unknown[], index: number): Promise<void> {
  const { confirm } = await showModal({ title: '提示', content: '是否确认删除？' })
  if (confirm) shares.splice(index, 1)
}
