/*
 * Checks that the signed-in preload loads its pages one at a time and once per run. The mocked
 * `whenIdle` queues work in `idle`, and the mocked loaders and router write to `loaded`, so the
 * test advances a moment and compares the order.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'

// Each idle moment is a step the test takes by hand, so it sees what one moment loads.
const idle: Array<() => void> = []
vi.mock('@/util/whenIdle', () => ({ whenIdle: (work: () => void) => idle.push(work) }))
const loaded: string[] = []
vi.mock('@/pages/mseeage/MessageRoutes', () => ({ loadConversion: async () => { loaded.push('chat') } }))
vi.mock('@/pages/mine/MineRoutes', () => ({ loadWithdrawalPage: async () => { loaded.push('/withdrawal_page') } }))
vi.mock('@/widgets/cityPicker/DistrictNames', () => ({ loadDistrictNames: async () => { loaded.push('district names') } }))

const { AppPreload, SIGNED_IN_FIRST_TAPS } = await import('./AppPreload')
const { Routes } = await import('@/route/Routes')

/**
 * Flushing lets the step's `finally` queue the next one before the caller looks.
 */
async function idleMoment(): Promise<void> {
  idle.shift()?.()
  await flushPromises()
}

beforeEach(() => {
  idle.length = loaded.length = 0
  vi.spyOn(Routes.router, 'preload').mockImplementation(async (path) => { loaded.push(path) })
})

describe('AppPreload.whenSignedIn', () => {
  it('loads the next pages one per idle moment, once per run', async () => {
    AppPreload.whenSignedIn()
    AppPreload.whenSignedIn()
    const order = ['chat', '/withdrawal_page', ...SIGNED_IN_FIRST_TAPS, 'district names']
    for (let step = 1; step <= order.length; step++) {
      await idleMoment()
      expect(loaded).toEqual(order.slice(0, step))
    }
    // The eighth step still queues one more moment, which finds no step left and queues nothing.
    await idleMoment()
    expect([loaded.length, idle.length]).toEqual([order.length, 0])
  })
})
