/*
 * Exercises the page base inside a mounted component, because its work hangs on the mount and
 * unmount hooks. A fake network service is registered, a probe page is mounted on top of it, and
 * the tests change the connection and read the exposed state before and after unmounting.
 */
import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick } from 'vue'
import { mount } from '@vue/test-utils'
import { CurrentNetWorkType, useBaseState } from './BaseState'
import { PlatformServices } from '@/platform/PlatformServices'
import { FakeNetworkService } from '@/platform/network/FakeNetworkService'

/**
 * Registration has to come before mounting, as the mount hook asks PlatformServices for the
 * network at once. Setup runs synchronously inside mount, so `state` is filled on return.
 */
function pageWith(network: FakeNetworkService) {
  PlatformServices.use({ network })
  let state!: ReturnType<typeof useBaseState>
  const wrapper = mount(defineComponent({
    setup() { state = useBaseState('PNProbePage'); return () => h('p', state.netWorkType.value ?? '') },
  }))
  return { wrapper, state: () => state }
}

describe('useBaseState', () => {
  it('prints one entry and one exit line for the page', () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {})
    const { wrapper } = pageWith(new FakeNetworkService())
    wrapper.unmount()
    const lines = log.mock.calls.map(([line]) => line)
    expect(lines.filter((l) => l === '进入页面:---->> PNProbePage')).toHaveLength(1)
    expect(lines.filter((l) => l === '销毁页面:---->> PNProbePage')).toHaveLength(1)
  })

  it('follows the connectivity while open and stops when closed', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => {})
    const network = new FakeNetworkService()
    network.set('none')
    const { wrapper, state } = pageWith(network)
    // The first reading arrives through awaited promises, so it is not there right after mounting.
    await nextTick()
    await nextTick()
    expect(state().netWorkType.value).toBe(CurrentNetWorkType.Type_None)
    network.set('mobile')
    expect(state().netWorkType.value).toBe(CurrentNetWorkType.Type_Mobil)
    wrapper.unmount()
    // The value stays at mobile, since unmounting ended the watch.
    network.set('wifi')
    expect(state().netWorkType.value).toBe(CurrentNetWorkType.Type_Mobil)
    expect(state().cancelToken.signal.aborted).toBe(true)
  })
})
