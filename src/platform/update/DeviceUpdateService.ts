import { Capacitor } from '@capacitor/core'
import { Device } from '@capacitor/device'
import { Directory, Filesystem } from '@capacitor/filesystem'
import { FileOpener } from '@capacitor-community/file-opener'
import type { UpdateService } from './UpdateService'

// Android 10 (API 29) and later write the app's own external folder without any permission.
const SCOPED_STORAGE_SDK = 29

/**
 * The package lies in the app's external folder on Android; the installer gets it through the app's
 * file provider (the manifest declares it with the install permission).
 */
export class DeviceUpdateService implements UpdateService {
  async storagePermission(): Promise<boolean> {
    if (Capacitor.getPlatform() !== 'android') return true
    const { androidSDKVersion } = await Device.getInfo()
    if ((androidSDKVersion ?? 0) >= SCOPED_STORAGE_SDK) return true
    if ((await Filesystem.checkPermissions()).publicStorage === 'granted') return true
    return (await Filesystem.requestPermissions()).publicStorage === 'granted'
  }

  async install(path: string): Promise<void> {
    const { uri } = await Filesystem.getUri({ path, directory: Directory.External })
    await FileOpener.open({ filePath: uri, contentType: 'application/vnd.android.package-archive', openWithDefault: true })
  }
}
