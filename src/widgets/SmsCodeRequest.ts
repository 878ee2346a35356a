/** Asks the server to text a code to `phone`; exactly one of the two callbacks runs. */
export type SmsCodeSender = (phone: string, onSent: () => void, onFailed: () => void) => void
