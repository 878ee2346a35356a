import type { NetworkService } from './network/NetworkService'
import type { UrlLauncherService } from './launcher/UrlLauncherService'
import type { SystemService } from './system/SystemService'
import type { StorageService } from './storage/StorageService'
import type { PushService } from './push/PushService'
import type { LocationService } from './location/LocationService'
import type { CameraService } from './camera/CameraService'
import type { MapService } from './map/MapService'
import type { FileService } from './files/FileService'
import type { ChatClient } from './chat/ChatClient'
import type { VoiceRecorderService } from './voice/VoiceRecorderService'
import type { PhotoLibraryService } from './photos/PhotoLibraryService'
import type { UpdateService } from './update/UpdateService'
import type { DeviceFactsService } from './device/DeviceFactsService'

export type Services = {
  network: NetworkService
  system: SystemService
  launcher: UrlLauncherService
  storage: StorageService
  push: PushService
  location: LocationService
  camera: CameraService
  map: MapService
  files: FileService
  voice: VoiceRecorderService
  photos: PhotoLibraryService
  update: UpdateService
  device: DeviceFactsService
}

/** One maker per service; a build carries exactly one set (see `serviceSetPlugin` in vite.config.ts). */
export type ServiceMakers = { [K in keyof Services]: () => Services[K] }

export type ServiceSet = ServiceMakers & {
  /** The chat client is imported on first use: neither the vendor SDK nor the fake's seed weighs on start-up. */
  chat: () => Promise<ChatClient>
  /** Whether the app runs inside the native shell rather than a browser. */
  isNativePlatform: () => boolean
  /** A device file path as an address the web view can load; in a browser the path as it is. */
  convertFileSrc: (path: string) => string
}
