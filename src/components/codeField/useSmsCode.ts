import { onBeforeUnmount, readonly, ref } from 'vue'
import { sendSmsCode } from '@/api/system'
import { CODE_OK } from '@/api/types'
import { useBusyGuard } from '@/core/busyGuard'
import { loading } from '@/core/loading'
import { isPhone } from '@/core/utils'
import { failureText } from '@/core/failureText'

export const COUNTDOWN_SECONDS = 59
const TICK_MS = 1000

/**
 * "获取验证码" and its resend countdown, as the login, find-password and bind-phone screens
 * share them. The code reaches the user by SMS only: the code field is left to the user.
 */
export function useSmsCode(say: (text: string) => void) {
  const isCodeSend = ref(false)
  const second = ref(COUNTDOWN_SECONDS)
  const guard = useBusyGuard()
  let timer: ReturnType<typeof setInterval> | undefined

  function stop() {
    clearInterval(timer)
    timer = undefined
  }

  function startCountdown() {
    stop()
    isCodeSend.value = true
    timer = setInterval(() => {
      second.value -= 1
      if (second.value > 0) return
      stop()
      isCodeSend.value = false
      second.value = COUNTDOWN_SECONDS
    }, TICK_MS)
  }

  function send(phone: string) {
    if (isCodeSend.value) return
    if (!isPhone(phone)) {
      say('手机号格式错误')
      return
    }
    void guard.run(async () => {
      loading.show()
      const [, res] = await sendSmsCode({ phone })
      loading.hide()
      if (res?.data.code === CODE_OK) {
        say('发送成功')
        startCountdown()
      } else {
        const text = failureText(res)
        if (text) say(text)
      }
    })
  }

  onBeforeUnmount(stop)

  return { isCodeSend: readonly(isCodeSend), second: readonly(second), send }
}
