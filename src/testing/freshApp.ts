// The state of a fresh app run in a unit test; `setup.ts` brings it back before each test.
import { createPinia, setActivePinia } from 'pinia'
import { PlatformServices } from '@/platform/PlatformServices'
import { FakeCameraService } from '@/platform/camera/FakeCameraService'
import { FakeChatClient } from '@/platform/chat/FakeChatClient'
import { FakeFileService } from '@/platform/files/FakeFileService'
import { FakeUrlLauncherService } from '@/platform/launcher/FakeUrlLauncherService'
import { FakeLocationService } from '@/platform/location/FakeLocationService'
import { FakeMapService } from '@/platform/map/FakeMapService'
import { FakeNetworkService } from '@/platform/network/FakeNetworkService'
import { FakePushService } from '@/platform/push/FakePushService'
import { FakeStorageService } from '@/platform/storage/FakeStorageService'
import { FakeSystemService } from '@/platform/system/FakeSystemService'
import { FakeVoiceRecorderService } from '@/platform/voice/FakeVoiceRecorderService'
import { FakePhotoLibraryService } from '@/platform/photos/FakePhotoLibraryService'
import { FakeUpdateService } from '@/platform/update/FakeUpdateService'
import { FakeDeviceFactsService } from '@/platform/device/FakeDeviceFactsService'
import { AppPushServiceHelper } from '@/helpers/AppPushServiceHelper'
import { resetChatSessions } from '@/helpers/ChatSessionCore'
import { AfterFirstRows } from '@/util/AfterFirstRows'
import { BusinessUserInfoManager } from '@/pages/businessBackground/BusinessUserInfoManager'
import { CertificationInfoManager } from '@/pages/mine/other/CertificationInfoManager'
import { dismissLoading } from '@/util/PNLoadingUtil'
import { ImageDiskCache } from '@/util/ImageDiskCache'
import { ImageMemoryCache } from '@/util/ImageMemoryCache'
import { PNPositionManager } from '@/util/PNPositionManager'
import { SpUtil } from '@/util/SpUtil'
import { UserInfoManager } from '@/util/UserInfoManager'

// `satisfies Required<…>`: a service added to PlatformServices fails the type-check here until it has its fake.
const fakes = () => ({
  network: new FakeNetworkService(),
  system: new FakeSystemService(),
  launcher: new FakeUrlLauncherService(),
  // In memory only: nothing a test stores reaches the next test.
  storage: new FakeStorageService(),
  push: new FakePushService(),
  location: new FakeLocationService(),
  camera: new FakeCameraService(),
  map: new FakeMapService(),
  files: new FakeFileService(),
  chat: new FakeChatClient(),
  voice: new FakeVoiceRecorderService(),
  photos: new FakePhotoLibraryService(),
  update: new FakeUpdateService(),
  device: new FakeDeviceFactsService(),
}) satisfies Required<Parameters<typeof PlatformServices.use>[0]>

/** Every platform service its fake, every app-wide singleton as a fresh app run has it. */
export function freshApp(): void {
  AppPushServiceHelper.reset()
  resetChatSessions()
  AfterFirstRows.reset()
  PNPositionManager.resetInstance()
  PlatformServices.reset()
  PlatformServices.use(fakes())
  SpUtil.reset()
  UserInfoManager.reset()
  BusinessUserInfoManager.reset()
  CertificationInfoManager.reset()
  dismissLoading()
  // Unit tests reach no network: a picture read fails at once and the image element gets the address.
  ImageMemoryCache.use(new ImageMemoryCache((url) => ImageDiskCache.instance.resolve(url), () => Promise.reject(new Error('offline'))))
  setActivePinia(createPinia())
}
