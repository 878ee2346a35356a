/*
 * Reads the position once per call, converts it from WGS84 to BD09LL and asks the map vendor for
 * the place names. A call goes through permission, position, conversion and names in that order. A
 * refused permission or a failed position read ends it with a failure, whereas a failed name
 * lookup still gives a fix, with empty names. The abort signal is checked between steps and handed
 * to the name lookup.
 */
import { Capacitor } from '@capacitor/core'
import { AppSettings } from '@/util/AppSettings'
import { LogUtils } from '@/util/LogUtils'
import { scriptCallback, VENDOR_HOST } from '@/platform/map/VendorScript'
import type { LocateResult, LocationFix, LocationService } from './LocationService'

const LOCATE_TIMEOUT_MS = 10000
const GEOCODE_TIMEOUT_MS = 10000

type Names = Pick<LocationFix, 'province' | 'city' | 'district' | 'street'>
const NO_NAMES: Names = { province: '', city: '', district: '', street: '' }

interface GeocodeReply {
  status?: number
  result?: { addressComponent?: Partial<Record<keyof Names, unknown>> }
}

/**
 * The reply comes unchecked from a script, so anything but a string becomes ''.
 */
const text = (value: unknown) => (typeof value === 'string' ? value : '')

/** The names of a BD09LL point from the vendor's reverse geocoding; no names when it can't answer. */
async function namesOf(latitude: number, longitude: number, signal?: AbortSignal): Promise<Names> {
  if (!AppSettings.mapKey) return NO_NAMES
  try {
    const reply = await scriptCallback<GeocodeReply>((callback) => `${VENDOR_HOST}/reverse_geocoding/v3/?`
      + new URLSearchParams({
        ak: AppSettings.mapKey, output: 'json', coordtype: 'bd09ll', extensions_poi: '0',
        location: `${latitude},${longitude}`, callback,
      }).toString(), GEOCODE_TIMEOUT_MS, signal)
    // A status other than 0 counts as a reply without names, whatever else it holds.
    const parts = reply.status === 0 ? reply.result?.addressComponent : undefined
    if (!parts) return NO_NAMES
    return { province: text(parts.province), city: text(parts.city), district: text(parts.district), street: text(parts.street) }
  } catch (error) {
    LogUtils.d(`逆地理编码失败：${String(error)}`)
    return NO_NAMES
  }
}

// The plug-in and the coordinate conversion load with the first fix, not with the app.
const geolocationPlugin = async () => (await import('@capacitor/geolocation')).Geolocation
const coordinates = async () => (await import('gcoord')).default

async function permitted(): Promise<boolean> {
  // The browser asks by itself when the position is first read.
  if (!Capacitor.isNativePlatform()) return true
  const Geolocation = await geolocationPlugin()
  let status = await Geolocation.checkPermissions()
  // Approximate location alone is enough, so a user who granted only that isn't asked again.
  if (status.location === 'granted' || status.coarseLocation === 'granted') return true
  status = await Geolocation.requestPermissions({ permissions: ['location', 'coarseLocation'] })
  return status.location === 'granted' || status.coarseLocation === 'granted'
}

/**
 * Goes by the numeric code that browser geolocation errors carry, or by the message text. The
 * denied test comes first: code 3 with 'Timeout expired' gives 'timeout', but code 3 with a
 * message containing 'permission' gives 'denied'.
 */
function failureOf(error: unknown): LocateResult {
  const code = (error as { code?: unknown })?.code
  const message = String((error as { message?: unknown })?.message ?? error)
  if (code === 1 || /denied|permission/i.test(message)) return { failure: 'denied' }
  if (code === 3 || /time-?out/i.test(message)) return { failure: 'timeout' }
  return { failure: 'unavailable' }
}

/** The device's position (WGS84) converted to BD09LL, with the names of the place. */
export class DeviceLocationService implements LocationService {
  async locate(signal?: AbortSignal): Promise<LocateResult> {
    try {
      if (!(await permitted())) return { failure: 'denied' }
      if (signal?.aborted) return { failure: 'unavailable' }
      const [Geolocation, gcoord] = await Promise.all([geolocationPlugin(), coordinates()])
      const position = await Geolocation.getCurrentPosition({ enableHighAccuracy: true, timeout: LOCATE_TIMEOUT_MS, maximumAge: 0 })
      // The position read takes no signal, so an abort during it is noticed here, before the name
      // request goes out.
      if (signal?.aborted) return { failure: 'unavailable' }
      // gcoord takes and returns longitude first, the reverse of the order `namesOf` expects.
      const [longitude, latitude] = gcoord.transform(
        [position.coords.longitude, position.coords.latitude], gcoord.WGS84, gcoord.BD09) as [number, number]
      const names = await namesOf(latitude, longitude, signal)
      return { fix: { ...names, latitude, longitude, altitude: position.coords.altitude ?? undefined } }
    } catch (error) {
      LogUtils.d(`定位失败：${String((error as Error)?.message ?? error)}`)
      return failureOf(error)
    }
  }
}
