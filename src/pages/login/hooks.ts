import { reactive } from 'vue'
import { getCaptcha, type LoginForm } from '@/api/auth'
import { useRequest } from '@/composables/use-request'
import { useSingleFlight } from '@/composables/use-single-flight'
import { switchTab } from '@/kit'
import { openPage, whenNavigated } from '@/open-page'
import { pageUrl } from '@/page-url'
import { useUserStore } from '@/store/modules/user'
import { initOss } from '@/utils/ali-oss'

export const HIDDEN_GESTURE_WINDOW = 5000

export function useLogin() {
  const userStore = useUserStore()
  const form = reactive({ account: '', password: '', verifyCode: '' })
  const captcha = reactive({ key: '', image: '' })

  // the captcha and the token replies carry their fields at the top level, not in the envelope
  const { run: readCaptcha } = useRequest(async () => ({ data: await getCaptcha() }))
  const { run: login } = useRequest(async (typed: LoginForm) => ({ data: await userStore.login(typed) }))

  async function handleGetCaptcha() {
    // a failed one keeps the previous captcha; tapping it tries again
    const next = await readCaptcha()
    if (next) Object.assign(captcha, { key: next.key, image: next.image })
  }

  const { run: handleSubmit, running: submitting } = useSingleFlight(async () => {
    const token = await login({ ...form, verifyCodeKey: captcha.key })
    void handleGetCaptcha()
    if (!token) return
    void initOss()
    await whenNavigated(switchTab({ url: pageUrl('/pages/index/index') }))
  })

  function handleValidateFailed() {
    void handleGetCaptcha()
  }

  return { form, captcha, submitting, handleGetCaptcha, handleSubmit, handleValidateFailed }
}

/** Five taps within the window open the environment page; the count then starts again. */
export function useHiddenGesture(onOpen: () => void = () => void openPage(pageUrl('/pages/change-env/index'))) {
  let count = 1
  let timer: ReturnType<typeof setTimeout> | undefined

  function handleTap() {
    if (count === 1) {
      timer = setTimeout(() => (count = 1), HIDDEN_GESTURE_WINDOW)
    }
    count += 1
    if (count === 6) {
      count = 1
      clearTimeout(timer)
      onOpen()
    }
  }

  return { handleTap }
}
