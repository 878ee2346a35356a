import type { ServiceSet } from '../ServiceSet'
import { FakeNetworkService } from '../network/FakeNetworkService'
import { FakeUrlLauncherService } from '../launcher/FakeUrlLauncherService'
import { FakeSystemService } from '../system/FakeSystemService'
import { FakeStorageService } from '../storage/FakeStorageService'
import { FakePushService } from '../push/FakePushService'
import { FakeLocationService } from '../location/FakeLocationService'
import { FakeCameraService } from '../camera/FakeCameraService'
import { FakeMapService } from '../map/FakeMapService'
import { FakeFileService } from '../files/FakeFileService'
import { FakeBrowserFileService } from '../files/FakeBrowserFileService'
import { FakeVoiceRecorderService } from '../voice/FakeVoiceRecorderService'
import { FakePhotoLibraryService } from '../photos/FakePhotoLibraryService'
import { FakeUpdateService } from '../update/FakeUpdateService'
import { FakeDeviceFactsService } from '../device/FakeDeviceFactsService'

// The demo build and the unit tests: every service is its in-app fake, and no device plug-in ships.
export const serviceSet: ServiceSet = {
  network: () => new FakeNetworkService(),
  system: () => new FakeSystemService(),
  launcher: () => new FakeUrlLauncherService(),
  // The demo's store and files survive a reload (localStorage, IndexedDB), as a phone's do.
  storage: () => new FakeStorageService(typeof localStorage === 'undefined' ? null : localStorage),
  push: () => new FakePushService(),
  location: () => new FakeLocationService(),
  camera: () => new FakeCameraService(),
  map: () => new FakeMapService(),
  // The demo runs as a web page, even inside the shell: files are its own blob addresses.
  isNativePlatform: () => false,
  convertFileSrc: (path) => path,
  chat: () => import('../chat/FakeChatClient').then((m) => new m.FakeChatClient()),
  files: () => (typeof indexedDB === 'undefined' ? new FakeFileService() : new FakeBrowserFileService(indexedDB)),
  voice: () => new FakeVoiceRecorderService(),
  photos: () => new FakePhotoLibraryService(),
  update: () => new FakeUpdateService(),
  device: () => new FakeDeviceFactsService(),
}
