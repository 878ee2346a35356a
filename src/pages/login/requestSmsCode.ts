import type { SmsCodeSender } from '@/widgets/SmsCodeRequest'
import { LoginServiceApi } from './LoginServiceApi'

/**
 * The worker SMS code, for the SMS-code rows. A failure is shown as a toast by the service and reported
 * here, so that the row can offer its button again.
 */
export const requestSmsCode: SmsCodeSender = (phone, onSent, onFailed) => {
  LoginServiceApi.getValiCode(() => onSent(), phone, () => onFailed())
}
