/*
 * Reports connectivity through Capacitor's network plug-in, with one mapping behind both the
 * single query and the change listener.
 */
import { Capacitor } from '@capacitor/core'
import { Network, type ConnectionStatus } from '@capacitor/network'
import { errorText, LogUtils } from '@/util/LogUtils'
import type { ConnectionKind, NetworkService } from './NetworkService'

// The web implementation cannot tell Wi-Fi from mobile; a browser that is online counts as Wi-Fi.
function kindOf(status: ConnectionStatus): ConnectionKind {
  if (!status.connected) return 'none'
  if (status.connectionType === 'wifi') return 'wifi'
  if (status.connectionType === 'cellular') return 'mobile'
  // Reached when connected over another type: 'unknown' gives 'wifi' in a browser but 'none' on
  // Android.
  return Capacitor.getPlatform() === 'web' ? 'wifi' : 'none'
}

export class DeviceNetworkService implements NetworkService {
  async current(): Promise<ConnectionKind> {
    return kindOf(await Network.getStatus())
  }

  onChange(listener: (kind: ConnectionKind) => void): () => void {
    const handle = Network.addListener('networkStatusChange', (status) => listener(kindOf(status)))
    // The handle arrives by promise, so the listener may still be called shortly after stopping.
    return () => { handle.then((h) => h.remove()).catch((error: unknown) => LogUtils.d(`网络监听移除失败：${errorText(error)}`)) }
  }
}
