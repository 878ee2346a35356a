import { onScopeDispose, ref, toValue, type MaybeRefOrGetter } from 'vue'

/**
 * The countdown of an SMS-code row. `shown` is what the send button is drawn from: 0 while a code may be
 * requested, else the seconds left. `start()` counts `seconds` ticks of one second, the first one a
 * second after the start, then calls `onEnd`. The timer stops with the component that made it, and a
 * start after that (a code request answered once the page had closed) counts nothing.
 */
export function useSmsCountdown(seconds: MaybeRefOrGetter<number>, onEnd: () => void = () => {}) {
  const shown = ref(0)
  let timer: ReturnType<typeof setInterval> | null = null
  let released = false

  function stop(): void {
    if (timer === null) return
    clearInterval(timer)
    timer = null
  }

  function start(): void {
    if (released) return
    stop()
    let count = Math.max(0, Math.floor(toValue(seconds)))
    if (count === 0) {
      onEnd()
      return
    }
    timer = setInterval(() => {
      count -= 1
      shown.value = count
      if (count > 0) return
      stop()
      onEnd()
    }, 1000)
  }

  onScopeDispose(() => {
    released = true
    stop()
  })

  return { shown, start, stop, isCounting: (): boolean => timer !== null, isReleased: (): boolean => released }
}

/** The send button's text for a countdown value. */
export function smsButtonText(shown: number): string {
  return shown === 0 ? '获取验证码' : `${shown} 秒后重发`
}
