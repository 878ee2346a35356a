import { LoginServiceApi } from '@/pages/login/LoginServiceApi'

/** Asks the server to text a code to `phone`; exactly one of the two callbacks runs. */
export type SmsCodeSender = (phone: string, onSent: () => void, onFailed: () => void) => void

/**
 * The worker SMS code. A failure is shown as a toast by the service and reported here, so that the
 * row can offer its button again.
 */
export const requestSmsCode: SmsCodeSender = (phone, onSent, onFailed) => {
  LoginServiceApi.getValiCode(() => onSent(), phone, () => onFailed())
}
