/** Hands an address to the system: the phone dialler, the external browser, a payment or another app. */
export interface UrlLauncherService {
  /** False when nothing on the device can open it. */
  open(url: string): Promise<boolean>
}
