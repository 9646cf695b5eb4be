import { reactive } from 'vue'
import { getCaptcha } from '@/api/auth'
import { navigateTo, switchTab } from '@/kit'
import { useUserStore } from '@/store/modules/user'
import { initOss } from '@/utils/ali-oss'
import { createLogger } from '@/utils/logger'
import { useSingleFlight } from '@/composables/use-single-flight'

const log = createLogger(import.meta.url)

export const HIDDEN_GESTURE_WINDOW = 5000

export function useLogin() {
  const userStore = useUserStore()
  const form = reactive({ account: '', password: '', verifyCode: '' })
  const captcha = reactive({ key: '', image: '' })

  async function handleGetCaptcha() {
    try {
      const reply = await getCaptcha()
      captcha.key = reply.key
      captcha.image = reply.image
    } catch (err) {
      // the previous captcha stays; tapping it tries again
      log.error(err)
    }
  }

  const { run: handleSubmit, running: submitting } = useSingleFlight(async () => {
    try {
      const token = await userStore.login({ ...form, verifyCodeKey: captcha.key })
      void handleGetCaptcha()
      if (!token) return
      void initOss()
      await switchTab({ url: '/pages/index/index' })
    } catch (err) {
      void handleGetCaptcha()
      log.error(err)
    }
  })

  function handleValidateFailed() {
    void handleGetCaptcha()
  }

  return { form, captcha, submitting, handleGetCaptcha, handleSubmit, handleValidateFailed }
}

/** Five taps within the window open the environment page; the count then starts again. */
export function useHiddenGesture(onOpen: () => void = () => void navigateTo({ url: '/pages/change-env/index' })) {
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
