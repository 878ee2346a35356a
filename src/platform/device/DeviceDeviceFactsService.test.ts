/*
 * Runs the real service against replaced Capacitor modules and checks which id it settles on per
 * platform and how a SIM read fails. The cases steer it through one shared shell object that the
 * replaced modules consult at call time, so a case sets the platform, the bridge and the answer
 * first and then calls a new service.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'

// The shell as each case has it: the platform, whether the telephony bridge is there, and what it answers.
const shell = vi.hoisted(() => ({
  platform: 'android',
  bridge: false,
  imei: vi.fn(),
  simNumber: vi.fn(),
}))

vi.mock('@capacitor/core', () => ({
  Capacitor: {
    getPlatform: () => shell.platform,
    isNativePlatform: () => shell.platform !== 'web',
    isPluginAvailable: (name: string) => name === 'Telephony' && shell.bridge,
  },
  // The service registers its plug-in once, as its module loads, so these two mocks have to stay
  // the same objects for all cases; they are reset in place rather than replaced.
  registerPlugin: () => ({ imei: shell.imei, simNumber: shell.simNumber, checkPermissions: vi.fn(), requestPermissions: vi.fn() }),
}))
vi.mock('@capacitor/device', () => ({ Device: { getId: () => Promise.resolve({ identifier: 'app-scoped-id' }) } }))
vi.mock('@capacitor/app', () => ({ App: { addListener: vi.fn() } }))

const { DeviceDeviceFactsService } = await import('./DeviceDeviceFactsService')

// The platform and bridge are not reset here and carry over, so each case assigns both itself.
beforeEach(() => {
  shell.imei.mockReset()
  shell.simNumber.mockReset()
})

describe('DeviceDeviceFactsService.deviceId', () => {
  it.each([
    ['iOS: the vendor id', 'ios', false, null, 'app-scoped-id'],
    ['Android with an IMEI', 'android', true, { value: '861234567890123' }, '861234567890123'],
    ['Android 10 on: no IMEI, the app-scoped id', 'android', true, { value: '' }, 'app-scoped-id'],
    ['Android, the bridge refusing', 'android', true, new Error('SecurityException'), 'app-scoped-id'],
    ['Android without the bridge', 'android', false, null, 'app-scoped-id'],
    ['a browser: none', 'web', false, null, ''],
  ])('%s', async (_case, platform, bridge, imei, want) => {
    Object.assign(shell, { platform, bridge })
    // The rows with null have no bridge, so that answer is not read.
    if (imei instanceof Error) shell.imei.mockRejectedValue(imei)
    else shell.imei.mockResolvedValue(imei)
    expect(await new DeviceDeviceFactsService().deviceId()).toBe(want)
  })
})

describe('DeviceDeviceFactsService.simNumber', () => {
  it('rejects with the platform\'s message', async () => {
    Object.assign(shell, { platform: 'android', bridge: true })
    shell.simNumber.mockRejectedValue(new Error('no SIM'))
    await expect(new DeviceDeviceFactsService().simNumber()).rejects.toThrow('no SIM')
  })

  it('rejects without the bridge, so the worker types the number', async () => {
    Object.assign(shell, { platform: 'ios', bridge: false })
    await expect(new DeviceDeviceFactsService().simNumber()).rejects.toThrow()
  })
})
