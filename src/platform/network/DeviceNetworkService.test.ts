/*
 * Checks how `current` turns a platform name and a network status into a connection kind, with
 * both Capacitor modules mocked.
 */
import { describe, expect, it, vi } from 'vitest'

/**
 * Vitest lifts `vi.mock` above ordinary declarations, so the holders its factories use are hoisted
 * too.
 */
const platform = vi.hoisted(() => ({ name: 'web' }))
const status = vi.hoisted(() => ({ value: { connected: true, connectionType: 'unknown' as string } }))
vi.mock('@capacitor/core', () => ({ Capacitor: { getPlatform: () => platform.name } }))
vi.mock('@capacitor/network', () => ({ Network: { getStatus: async () => status.value, addListener: vi.fn() } }))

const { DeviceNetworkService } = await import('./DeviceNetworkService')

describe('DeviceNetworkService.current', () => {
  it.each([
    ['web', true, 'unknown', 'wifi'],
    ['web', false, 'none', 'none'],
    ['android', true, 'wifi', 'wifi'],
    ['android', true, 'cellular', 'mobile'],
    ['android', true, 'unknown', 'none'],
  ])('on %s, connected %s over %s, is %s', async (name, connected, connectionType, want) => {
    // The mocks read the holders when called, so one import serves all rows.
    platform.name = name
    status.value = { connected, connectionType }
    expect(await new DeviceNetworkService().current()).toBe(want)
  })
})
