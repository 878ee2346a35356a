import { onMounted, onUnmounted, ref } from 'vue'
import { PlatformServices } from '@/platform/PlatformServices'
import type { ConnectionKind } from '@/platform/network/NetworkService'
import { usePageContext } from '@/route/usePageContext'
import { errorText, LogUtils } from '@/util/LogUtils'

export enum CurrentNetWorkType {
  Type_Wifi = 'Type_Wifi',
  Type_Mobil = 'Type_Mobil',
  Type_None = 'Type_None',
}

function typeOf(kind: ConnectionKind): CurrentNetWorkType {
  if (kind === 'wifi') return CurrentNetWorkType.Type_Wifi
  if (kind === 'mobile') return CurrentNetWorkType.Type_Mobil
  return CurrentNetWorkType.Type_None
}

/**
 * The base of a page: entry and exit log lines, the network type (null until the first answer), and
 * whether the page is still open, which every request callback checks before it touches the page.
 * Everything it starts stops with the page.
 */
export function useBaseState(description: string) {
  const page = usePageContext()
  const netWorkType = ref<CurrentNetWorkType | null>(null)
  const cancelToken = new AbortController()
  let stopWatching: (() => void) | null = null
  let ended = false

  async function getCurrentNetWorkState(): Promise<CurrentNetWorkType> {
    const type = typeOf(await PlatformServices.network.current())
    if (!ended) netWorkType.value = type
    return type
  }

  onMounted(() => {
    LogUtils.d(`进入页面:---->> ${description}`)
    getCurrentNetWorkState().catch((error: unknown) => LogUtils.d(`网络状态读取失败：${errorText(error)}`))
    stopWatching = PlatformServices.network.onChange((kind) => {
      if (!ended) netWorkType.value = typeOf(kind)
    })
  })

  onUnmounted(() => {
    ended = true
    cancelToken.abort()
    stopWatching?.()
    LogUtils.d(`销毁页面:---->> ${description}`)
  })

  return {
    ...page,
    netWorkType,
    cancelToken,
    getCurrentNetWorkState,
    isNetworkNone: () => netWorkType.value === CurrentNetWorkType.Type_None,
  }
}

export type BaseState = ReturnType<typeof useBaseState>
