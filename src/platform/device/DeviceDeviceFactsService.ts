/*
 * Answers questions about the handset by combining the native telephony bridge with the standard
 * Capacitor plug-ins. Each telephony call first passes one shared check for Android plus an
 * available bridge; without it the id falls back, the permission reads as denied and the SIM
 * number rejects. The service keeps no state of its own.
 */
import { Capacitor, registerPlugin } from '@capacitor/core'
import { App } from '@capacitor/app'
import { Device } from '@capacitor/device'
import { errorText, LogUtils } from '@/util/LogUtils'
import type { DeviceFactsService, PhonePermission } from './DeviceFactsService'

/** The shell's own telephony bridge (Android), when the native project carries it. */
interface TelephonyPlugin {
  imei(): Promise<{ value: string }>
  checkPermissions(): Promise<{ phone: PhonePermission }>
  requestPermissions(): Promise<{ phone: PhonePermission }>
  simNumber(): Promise<{ value: string }>
}

const Telephony = registerPlugin<TelephonyPlugin>('Telephony')
/**
 * A function, so the check is made anew at each call. It is needed because registerPlugin hands
 * back an object even where no native side exists.
 */
const hasTelephony = () => Capacitor.getPlatform() === 'android' && Capacitor.isPluginAvailable('Telephony')

export class DeviceDeviceFactsService implements DeviceFactsService {
  async deviceId(): Promise<string> {
    const platform = Capacitor.getPlatform()
    if (platform !== 'ios' && platform !== 'android') return ''
    // From Android 10 on an ordinary app can't read the IMEI: the app-scoped id stands in for it.
    if (hasTelephony()) {
      try {
        const { value } = await Telephony.imei()
        // An empty value and a rejected call both fall through to the app-scoped id below, so
        // neither reaches the caller as an error.
        if (value) return value
      } catch (error) {
        LogUtils.d(`IMEI 读取失败：${errorText(error)}`)
      }
    }
    return (await Device.getId()).identifier
  }

  async phonePermission(): Promise<PhonePermission> {
    return hasTelephony() ? (await Telephony.checkPermissions()).phone : 'denied'
  }

  async requestPhonePermission(): Promise<PhonePermission> {
    return hasTelephony() ? (await Telephony.requestPermissions()).phone : 'denied'
  }

  async simNumber(): Promise<string> {
    if (!hasTelephony()) throw new Error('本机号码不可读取')
    return (await Telephony.simNumber()).value
  }

  onResume(listener: () => void): () => void {
    if (!Capacitor.isNativePlatform()) return () => {}
    const handle = App.addListener('resume', () => listener())
    // addListener answers with a promise, so removal is chained on it; stopping before the
    // registration has finished still removes the listener afterwards.
    return () => { handle.then((h) => h.remove()).catch((error: unknown) => LogUtils.d(`前台监听移除失败：${errorText(error)}`)) }
  }
}
