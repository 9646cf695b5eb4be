import { reLaunch, showModal } from '@/kit'
import { createLogger } from '@/utils/logger'
import { clearSignIn } from '@/utils/sign-out'

const log = createLogger(import.meta.url)

let open = false

/**
 * The not-signed-in dialog of the guard and of the reply handling. One at a time: the home tab starts
 * several calls at once, and a stale token must not stack a dialog per call.
 */
export function promptLogin(): void {
  if (open) return
  open = true
  showModal({ title: '温馨提示', content: '您未登录，请去登录', showCancel: false, confirmColor: '#FFAA19' })
    .catch(() => undefined)
    .then(() => {
      open = false
      clearSignIn()
      return reLaunch({ url: '/pages/login/login' })
    })
    .catch((err) => log.error(err))
}
