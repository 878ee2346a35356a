import { Capacitor } from '@capacitor/core'
import { AppSettings } from '@/util/AppSettings'
import type { NetworkService } from './network/NetworkService'
import { DeviceNetworkService } from './network/DeviceNetworkService'
import { FakeNetworkService } from './network/FakeNetworkService'
import type { UrlLauncherService } from './launcher/UrlLauncherService'
import { DeviceUrlLauncherService } from './launcher/DeviceUrlLauncherService'
import { FakeUrlLauncherService } from './launcher/FakeUrlLauncherService'
import type { SystemService } from './system/SystemService'
import { DeviceSystemService } from './system/DeviceSystemService'
import { FakeSystemService } from './system/FakeSystemService'
import type { StorageService } from './storage/StorageService'
import { DeviceStorageService } from './storage/DeviceStorageService'
import { FakeStorageService } from './storage/FakeStorageService'
import type { PushService } from './push/PushService'
import { DevicePushService } from './push/DevicePushService'
import { FakePushService } from './push/FakePushService'
import type { LocationService } from './location/LocationService'
import { DeviceLocationService } from './location/DeviceLocationService'
import { FakeLocationService } from './location/FakeLocationService'
import type { CameraService } from './camera/CameraService'
import { DeviceCameraService } from './camera/DeviceCameraService'
import { FakeCameraService } from './camera/FakeCameraService'
import type { MapService } from './map/MapService'
import { DeviceMapService } from './map/DeviceMapService'
import { FakeMapService } from './map/FakeMapService'
import type { FileService } from './files/FileService'
import { DeviceFileService } from './files/DeviceFileService'
import { FakeFileService } from './files/FakeFileService'

// The one place that picks, per service, the device implementation or its in-app fake. Demo mode
// takes the fakes (except the shell, whose device form also runs in a browser); tests may `use` their own.
// In demo mode the fakes are reachable from the page as `window.__hcFakes`, so end-to-end tests can script them.

type Services = {
  network: NetworkService
  system: SystemService
  launcher: UrlLauncherService
  storage: StorageService
  push: PushService
  location: LocationService
  camera: CameraService
  map: MapService
  files: FileService
}

const factories: { [K in keyof Services]: () => Services[K] } = {
  network: () => (AppSettings.demoMode ? new FakeNetworkService() : new DeviceNetworkService()),
  // A demo in a browser has no system back or app to close: the fake counts exits and sends backs.
  system: () => (AppSettings.demoMode && (typeof window === 'undefined' || !Capacitor.isNativePlatform())
    ? new FakeSystemService() : new DeviceSystemService()),
  launcher: () => (AppSettings.demoMode ? new FakeUrlLauncherService() : new DeviceUrlLauncherService()),
  // The demo's store survives a reload through the browser's localStorage, as a phone's store does.
  storage: () => (AppSettings.demoMode
    ? new FakeStorageService(typeof localStorage === 'undefined' ? null : localStorage)
    : new DeviceStorageService()),
  push: () => (AppSettings.demoMode ? new FakePushService() : new DevicePushService()),
  location: () => (AppSettings.demoMode ? new FakeLocationService() : new DeviceLocationService()),
  camera: () => (AppSettings.demoMode ? new FakeCameraService() : new DeviceCameraService()),
  map: () => (AppSettings.demoMode ? new FakeMapService() : new DeviceMapService()),
  // In a browser the device form keeps files in IndexedDB, which survives a reload as a phone's files do.
  files: () => (AppSettings.demoMode && typeof indexedDB === 'undefined' ? new FakeFileService() : new DeviceFileService()),
}

const made: Partial<Services> = {}

function get<K extends keyof Services>(key: K): Services[K] {
  if (!made[key]) {
    made[key] = factories[key]()
    if (AppSettings.demoMode && typeof window !== 'undefined') {
      const fakes = ((window as unknown as { __hcFakes?: Record<string, unknown> }).__hcFakes ??= {})
      fakes[key] = made[key]
    }
  }
  return made[key] as Services[K]
}

export const PlatformServices = {
  get network() { return get('network') },
  get system() { return get('system') },
  get launcher() { return get('launcher') },
  get storage() { return get('storage') },
  get push() { return get('push') },
  get location() { return get('location') },
  get camera() { return get('camera') },
  get map() { return get('map') },
  get files() { return get('files') },
  /** Whether the app runs inside the native shell rather than a browser. */
  isNativePlatform: (): boolean => Capacitor.isNativePlatform(),
  /** A device file path as an address the web view can load; in a browser the path as it is. */
  convertFileSrc: (path: string): string => (Capacitor.isNativePlatform() ? Capacitor.convertFileSrc(path) : path),
  /** Replaces services, for tests. */
  use(services: Partial<Services>) { Object.assign(made, services) },
  reset() { for (const key of Object.keys(made)) delete made[key as keyof Services] },
}
