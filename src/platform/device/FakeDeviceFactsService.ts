import type { DeviceFactsService, PhonePermission } from './DeviceFactsService'

/**
 * The device facts as tests script them: the id, the SIM's number (or a failure's message), the phone
 * permission and what a request for it grants; `resume()` brings the app back to the foreground.
 */
export class FakeDeviceFactsService implements DeviceFactsService {
  id = 'demo-device-0001'
  sim = '13800138000'
  /** When set, `simNumber()` rejects with this message. */
  simFailure: string | null = null
  permission: PhonePermission = 'granted'
  /** What `requestPhonePermission()` leaves the permission at. */
  grantOnRequest: PhonePermission = 'granted'
  permissionRequests = 0
  simReads = 0
  private readonly listeners = new Set<() => void>()

  deviceId(): Promise<string> { return Promise.resolve(this.id) }

  phonePermission(): Promise<PhonePermission> { return Promise.resolve(this.permission) }

  requestPhonePermission(): Promise<PhonePermission> {
    this.permissionRequests += 1
    this.permission = this.grantOnRequest
    return Promise.resolve(this.permission)
  }

  simNumber(): Promise<string> {
    this.simReads += 1
    return this.simFailure === null ? Promise.resolve(this.sim) : Promise.reject(new Error(this.simFailure))
  }

  onResume(listener: () => void): () => void {
    this.listeners.add(listener)
    return () => this.listeners.delete(listener)
  }

  /** Scripting helpers for end-to-end tests. */
  resume(): void { this.listeners.forEach((listener) => listener()) }
  setSim(number: string, failure: string | null = null): void { this.sim = number; this.simFailure = failure }
  setPermission(permission: PhonePermission, grantOnRequest: PhonePermission = permission): void {
    this.permission = permission
    this.grantOnRequest = grantOnRequest
  }
  setId(id: string): void { this.id = id }
}
