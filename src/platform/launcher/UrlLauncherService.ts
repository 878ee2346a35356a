/** Hands an address to the system: a web page to the external browser, a "tel:" number to the dialler. */
export interface UrlLauncherService {
  /** False when nothing on the device can open it, and for any other kind of address, which it refuses. */
  open(url: string): Promise<boolean>
}
