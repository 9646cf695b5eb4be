/**
 * The form page archetype: an empty form, an optional record to edit, ordered checks, one submit.
 *
 *   const { form, ready, submitting, handleSubmit, reset } = useFormPage({
 *     initial: () => ({ name: '', phone: '' }),
 *     load: (query) => loadMember(query.id),          // optional; saving waits until it has loaded
 *     checks: [(form) => (form.phone ? undefined : '请输入手机号'), FORM_RULES],
 *     submit: saveMember,                              // (form, options) => reply; options carry the idempotency key
 *     done: () => { showToast({ title: '保存成功' }); whenNavigated(navigateBack()) },
 *   })
 *   <van-form ref="formRef"> … <van-button :disabled="!ready" :loading="submitting" @click="handleSubmit">
 *
 * `checks` run in their order and the first that fails stops the submit: a function gives the toast text
 * of a problem (or nothing), `FORM_RULES` runs the `van-form` rules at that point. What was typed stays
 * after a failed submit; `reset()` restores `initial()` exactly (fields that joined later go) and takes a
 * new idempotency key.
 *
 * A record that could not be loaded leaves the form `failed` and unsaveable, so that blanks never go over
 * the stored record; the page says so, and `retry` loads it again:
 *   <load-failed v-if="failed" @retry="retry" />
 */
import { reactive, ref, useTemplateRef, type UnwrapRef } from 'vue'
import type { FormInstance } from 'vant'
import { onLoad, showToast } from '@/kit'
import type { ApiReply } from '@/types/api'
import type { RequestClientOptions } from '@/utils/request'
import { useAction } from './use-action'
import { useSingleFlight } from './use-single-flight'

/** A `checks` entry: run the `van-form` rules now. */
export const FORM_RULES = Symbol('van-form rules')

export type FormCheck<F> = ((form: F) => string | undefined) | typeof FORM_RULES

export interface FormPageOptions<F extends object, T> {
  initial: () => F
  /** the record to edit, or `undefined` when it could not be had (saving stays blocked) */
  load?: (query: Record<string, string>) => Promise<Partial<F> | undefined>
  checks?: FormCheck<UnwrapRef<F>>[]
  submit: (form: UnwrapRef<F>, options?: RequestClientOptions) => Promise<ApiReply<T>>
  done: (result: T, form: UnwrapRef<F>) => void | Promise<void>
}

export function useFormPage<F extends object, T>(options: FormPageOptions<F, T>) {
  const form = reactive(options.initial())
  // the page's `<van-form ref="formRef">`, whose rules `FORM_RULES` runs
  const formRef = useTemplateRef<FormInstance>('formRef')
  const ready = ref(options.load === undefined)
  /** the last load of the record gave none: the form stays blocked until `retry` brings it */
  const failed = ref(false)
  const action = useAction(options.submit)
  let query: Record<string, string> = {}

  async function loadRecord(): Promise<void> {
    if (!options.load) return
    failed.value = false
    const record = await options.load(query)
    if (record === undefined) {
      failed.value = true
      return
    }
    Object.assign(form, record)
    ready.value = true
  }
  // a double tap on the retry asks once
  const { run: retry } = useSingleFlight(loadRecord)

  onLoad((pageQuery) => {
    query = pageQuery
    void retry()
  })

  async function passesChecks(): Promise<boolean> {
    for (const check of options.checks ?? []) {
      if (check === FORM_RULES) {
        // the form shows the failed rules' messages under their fields
        const valid = await (formRef.value?.validate().then(() => true, () => false) ?? true)
        if (!valid) return false
        continue
      }
      const problem = check(form as UnwrapRef<F>)
      if (problem) {
        showToast({ title: problem, icon: 'none' })
        return false
      }
    }
    return true
  }

  async function submit(): Promise<void> {
    if (!ready.value || !(await passesChecks())) return
    const result = await action.run({ ...(form as object) } as UnwrapRef<F>)
    if (result !== undefined) await options.done(result as T, form as UnwrapRef<F>)
  }

  // one submit at a time, checks included: a double tap neither toasts twice nor sends twice
  const { run: handleSubmit, running: submitting } = useSingleFlight(submit)

  function reset(): void {
    const initial = options.initial()
    // a field that joined the form after it started (typed, picked, loaded) goes too
    for (const key of Object.keys(form)) if (!(key in initial)) delete (form as Record<string, unknown>)[key]
    Object.assign(form, initial)
    action.renewKey()
  }

  return { form, formRef, ready, failed, retry, submitting, handleSubmit, reset }
}
