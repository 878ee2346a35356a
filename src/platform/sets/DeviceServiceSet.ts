/*
 * Maps service names to factories that build the plug-in-backed implementations, so constructing a
 * service waits until its entry is called. The factories keep no instance: calling `push` twice
 * builds two objects, so a caller that needs shared state must hold on to the first result. The
 * demo set exports the same name and type, which lets either module fill the same place.
 */
import { Capacitor } from '@capacitor/core'
import type { ServiceSet } from '../ServiceSet'
import { DeviceNetworkService } from '../network/DeviceNetworkService'
import { DeviceUrlLauncherService } from '../launcher/DeviceUrlLauncherService'
import { DeviceSystemService } from '../system/DeviceSystemService'
import { DeviceStorageService } from '../storage/DeviceStorageService'
import { DevicePushService } from '../push/DevicePushService'
import { DeviceLocationService } from '../location/DeviceLocationService'
import { DeviceCameraService } from '../camera/DeviceCameraService'
import { DeviceMapService } from '../map/DeviceMapService'
import { DeviceFileService } from '../files/DeviceFileService'
import { DeviceVoiceRecorderService } from '../voice/DeviceVoiceRecorderService'
import { DevicePhotoLibraryService } from '../photos/DevicePhotoLibraryService'
import { DeviceUpdateService } from '../update/DeviceUpdateService'
import { DeviceDeviceFactsService } from '../device/DeviceDeviceFactsService'

// The device build: the plug-ins and vendor SDKs, and no fake.
export const serviceSet: ServiceSet = {
  network: () => new DeviceNetworkService(),
  system: () => new DeviceSystemService(),
  launcher: () => new DeviceUrlLauncherService(),
  storage: () => new DeviceStorageService(),
  push: () => new DevicePushService(),
  location: () => new DeviceLocationService(),
  camera: () => new DeviceCameraService(),
  map: () => new DeviceMapService(),
  isNativePlatform: () => Capacitor.isNativePlatform(),
  // A web view can't load a plain device path, so on a phone Capacitor rewrites it to an address
  // its local server answers; a browser gets the path back unchanged.
  convertFileSrc: (path) => (Capacitor.isNativePlatform() ? Capacitor.convertFileSrc(path) : path),
  // The dynamic import loads the chat client's module on the first call, so this entry gives a
  // promise, which rejects when the module fails to load.
  chat: () => import('../chat/WebChatClient').then((m) => new m.WebChatClient()),
  files: () => new DeviceFileService(),
  voice: () => new DeviceVoiceRecorderService(),
  photos: () => new DevicePhotoLibraryService(),
  update: () => new DeviceUpdateService(),
  device: () => new DeviceDeviceFactsService(),
}
