/** 'prompt': never asked yet. */
export type PhonePermission = 'granted' | 'prompt' | 'denied'

/** Facts of the handset the partner bank asks for: an id of the device, the SIM's own number, the phone permission. */
export interface DeviceFactsService {
  /** iOS: the vendor id; Android: the IMEI when the platform gives one, else the app-scoped id; "" elsewhere. */
  deviceId(): Promise<string>
  /** The phone permission's status, read without asking. */
  phonePermission(): Promise<PhonePermission>
  /** Asks for the phone permission; resolves with the status after the prompt. */
  requestPhonePermission(): Promise<PhonePermission>
  /** The SIM's own number (Android; "" when the SIM does not carry it). A platform failure rejects with its message. */
  simNumber(): Promise<string>
  /** Calls `listener` whenever the app comes back to the foreground; the returned function stops it. */
  onResume(listener: () => void): () => void
}
