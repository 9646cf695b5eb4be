import { loadFeedback } from './feedback'

export interface ModalOptions {
  title?: string
  content?: string
  showCancel?: boolean
  confirmText?: string
  cancelText?: string
  confirmColor?: string
  cancelColor?: string
}

export interface ModalResult {
  confirm: boolean
  cancel: boolean
}

const CONFIRMED: ModalResult = { confirm: true, cancel: false }
const CANCELLED: ModalResult = { confirm: false, cancel: true }

// Vant shows one dialog at a time; the answer of the one on screen, so that a dialog replaced by
// another, or closed by the back button, still answers its caller instead of leaving it waiting.
let answerShown: ((result: ModalResult) => void) | undefined

function answer(resolve: (result: ModalResult) => void, result: ModalResult): void {
  if (answerShown === resolve) answerShown = undefined
  resolve(result)
}

/** A dialog with one or two buttons; resolves with the button tapped. */
export function showModal(options: ModalOptions): Promise<{ confirm: boolean; cancel: boolean }> {
  answerShown?.({ ...CANCELLED })
  return new Promise((resolve) => {
    answerShown = resolve
    loadFeedback().then(
      ({ showDialog }) => {
        // replaced or dismissed while the dialog's code was on its way
        if (answerShown !== resolve) return
        showDialog({
          title: options.title ?? '',
          message: options.content ?? '',
          showCancelButton: options.showCancel ?? true,
          confirmButtonText: options.confirmText ?? '确定',
          cancelButtonText: options.cancelText ?? '取消',
          confirmButtonColor: options.confirmColor,
          cancelButtonColor: options.cancelColor,
          // the kit's back handling closes the dialog (see dismissModal)
          closeOnPopstate: false,
        }).then(
          () => answer(resolve, { ...CONFIRMED }),
          () => answer(resolve, { ...CANCELLED }),
        )
      },
      () => answer(resolve, { ...CANCELLED }),
    )
  })
}

/** Closes the dialog on screen as cancelled; false when there is none. */
export function dismissModal(): boolean {
  const resolve = answerShown
  if (!resolve) return false
  // after any dialog asked before it, in the order they were asked
  void loadFeedback().then(({ closeDialog }) => closeDialog(), () => undefined)
  answer(resolve, { ...CANCELLED })
  return true
}
