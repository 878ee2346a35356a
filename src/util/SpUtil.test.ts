/*
 * Runs SpUtil over a fake device store that can be seeded, inspected and made to fail. SpUtil
 * keeps its memory, its write queue and its instance in static fields, so it is reset around each
 * test. The read cases seed the store and then load it through getInstance; the write cases check
 * memory at once and the device only after flush. A restart is imitated by resetting SpUtil while
 * keeping the same fake store.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { PlatformServices } from '@/platform/PlatformServices'
import { FakeStorageService } from '@/platform/storage/FakeStorageService'
import { LogUtils } from './LogUtils'
import { SpKeys, SpUtil } from './SpUtil'

let storage: FakeStorageService

/** Ends the run (every write landed) and starts the next one over the same device store. */
async function restart(): Promise<void> {
  // Must come before reset, which replaces the queue with one that stays closed until getInstance
  // has loaded; flushing after it would wait on that gate.
  await SpUtil.flush()
  SpUtil.reset()
  await SpUtil.getInstance()
}

beforeEach(() => {
  storage = new FakeStorageService()
  PlatformServices.use({ storage })
  SpUtil.reset()
})

afterEach(() => SpUtil.reset())

describe('SpUtil reads', () => {
  it('gives "", false and [] on a first start', async () => {
    await SpUtil.getInstance()
    expect(SpUtil.getString(SpKeys.accessToken)).toBe('')
    expect(SpUtil.getBool(SpKeys.isFirstBegin)).toBe(false)
    expect(SpUtil.getStringList(SpKeys.searchHistory)).toEqual([])
  })

  it('has every stored key in memory once the instance is ready', async () => {
    storage.seed('secure', SpKeys.accessToken, 'tok')
    storage.seed('plain', SpKeys.isFirstBegin, 'true')
    storage.seed('plain', SpKeys.searchHistory, '["保洁","搬运"]')
    storage.seed('plain', 'some_later_key', 'v')
    // Reads look only at memory, so a seeded key is still absent before the load.
    expect(SpUtil.getString(SpKeys.accessToken)).toBe('')
    await SpUtil.getInstance()
    expect(SpUtil.getString(SpKeys.accessToken)).toBe('tok')
    expect(SpUtil.getBool(SpKeys.isFirstBegin)).toBe(true)
    expect(SpUtil.getStringList(SpKeys.searchHistory)).toEqual(['保洁', '搬运'])
    expect(SpUtil.getString('some_later_key')).toBe('v')
  })

  it('reads the device store once however many callers race at start', async () => {
    const readAll = vi.spyOn(storage, 'readAll')
    const [a, b, c] = await Promise.all([SpUtil.getInstance(), SpUtil.getInstance(), SpUtil.getInstance()])
    // The racing callers queue on the lock; the first one loads, and the others find the instance
    // already made.
    expect(a).toBe(b)
    expect(b).toBe(c)
    expect(readAll).toHaveBeenCalledTimes(2) // once per area
  })

  it('reads the two areas side by side, not one after the other', async () => {
    // Bound before the spy is installed, so the mock reaches the real method and not itself.
    const readAll = storage.readAll.bind(storage)
    let reading = 0
    let most = 0
    vi.spyOn(storage, 'readAll').mockImplementation(async (area) => {
      // Counts reads that have started but not ended. The 10 ms pause keeps the first open while
      // the second starts, so parallel reads peak at 2 and sequential ones would peak at 1.
      most = Math.max(most, ++reading)
      await new Promise((done) => setTimeout(done, 10))
      reading -= 1
      return readAll(area)
    })
    storage.seed('secure', SpKeys.accessToken, 'tok')
    await SpUtil.getInstance()
    expect(most).toBe(2)
    expect(SpUtil.getString(SpKeys.accessToken)).toBe('tok')
  })

  // One item that is not a text voids the whole list; '["a",1]' gives [] and not ['a'].
  it.each([
    ['not JSON', '保洁'],
    ['not a list', '{"a":1}'],
    ['a list with a number', '["a",1]'],
  ])('gives [] for a list that is %s', async (_case, text) => {
    storage.seed('plain', SpKeys.splashCoverDownload, text)
    await SpUtil.getInstance()
    expect(SpUtil.getStringList(SpKeys.splashCoverDownload)).toEqual([])
  })

  it('starts without a store that cannot be read', async () => {
    // A failed read of an area counts as an empty area, so startup is not blocked.
    storage.failReads = true
    await expect(SpUtil.getInstance()).resolves.toBeInstanceOf(SpUtil)
    expect(SpUtil.getString(SpKeys.userInfo)).toBe('')
  })

  it('ignores and removes a secret found in the plain store', async () => {
    storage.seed('plain', SpKeys.accessToken, 'leaked')
    await SpUtil.getInstance()
    expect(SpUtil.getString(SpKeys.accessToken)).toBe('')
    // The load starts this removal without awaiting it or putting it in the write queue, so
    // neither getInstance nor flush guarantees that it is done.
    await vi.waitFor(() => expect(storage.peek('plain', SpKeys.accessToken)).toBeNull())
  })
})

describe('SpUtil writes', () => {
  it.each([
    [SpKeys.accessToken, 'secure'],
    [SpKeys.userInfo, 'secure'],
    [SpKeys.businessAccessToken, 'secure'],
    [SpKeys.businessUserInfo, 'secure'],
    [SpKeys.failureToken, 'plain'],
    [SpKeys.businessFailureToken, 'plain'],
    [SpKeys.isFirstBegin, 'plain'],
  ] as const)('keeps "%s" in the %s store, and only there', async (key, area) => {
    await SpUtil.getInstance()
    SpUtil.putString(key, 'value-1')
    expect(SpUtil.getString(key)).toBe('value-1')
    await SpUtil.flush()
    expect(storage.peek(area, key)).toBe('value-1')
    expect(storage.peek(area === 'secure' ? 'plain' : 'secure', key)).toBeNull()
  })

  it('keeps texts, flags and lists across a restart; null removes a key', async () => {
    await SpUtil.getInstance()
    SpUtil.putString(SpKeys.accessToken, 'tok')
    SpUtil.putBool(SpKeys.isFirstBegin, true)
    SpUtil.putStringList(SpKeys.searchHistory, ['保洁', '"引号"'])
    SpUtil.putString(SpKeys.failureToken, 'failure')
    // Queued behind the write of the same key, so the removal is the last to reach the device.
    SpUtil.putString(SpKeys.failureToken, null)
    await restart()
    expect(SpUtil.getString(SpKeys.accessToken)).toBe('tok')
    expect(SpUtil.getBool(SpKeys.isFirstBegin)).toBe(true)
    expect(SpUtil.getStringList(SpKeys.searchHistory)).toEqual(['保洁', '"引号"'])
    expect(storage.peek('plain', SpKeys.failureToken)).toBeNull()
    expect(SpUtil.getString(SpKeys.failureToken)).toBe('')
  })

  it('lands writes in the order they were made, even when the device is slow on the first', async () => {
    await SpUtil.getInstance()
    const write = storage.write.bind(storage)
    let calls = 0
    vi.spyOn(storage, 'write').mockImplementation(async (area, key, value) => {
      // Delays only the first write. Without the queue, 'second' would land at once and 'first'
      // would overwrite it 20 ms later.
      if (calls++ === 0) await new Promise((done) => setTimeout(done, 20))
      return write(area, key, value)
    })
    SpUtil.putString(SpKeys.accessToken, 'first')
    SpUtil.putString(SpKeys.accessToken, 'second')
    await SpUtil.flush()
    expect(storage.peek('secure', SpKeys.accessToken)).toBe('second')
  })

  it('keeps a write made before the store was read, over the stored value', async () => {
    storage.seed('plain', SpKeys.isFirstBegin, 'false')
    // With no instance yet, the key is noted as written early and the device write waits behind
    // the closed gate, so the store still holds 'false' on the next line.
    SpUtil.putBool(SpKeys.isFirstBegin, true)
    expect(storage.peek('plain', SpKeys.isFirstBegin)).toBe('false')
    // The load skips keys written early, then opens the gate for the waiting write.
    await SpUtil.getInstance()
    expect(SpUtil.getBool(SpKeys.isFirstBegin)).toBe(true)
    await SpUtil.flush()
    expect(storage.peek('plain', SpKeys.isFirstBegin)).toBe('true')
  })

  it('logs a failed write and goes on with the next', async () => {
    const log = vi.spyOn(LogUtils, 'd').mockImplementation(() => {})
    await SpUtil.getInstance()
    storage.failWrites = true
    SpUtil.putString(SpKeys.accessToken, 'lost on the device')
    // Lets the failing write run before failWrites is switched back.
    await SpUtil.flush()
    storage.failWrites = false
    SpUtil.putString(SpKeys.failureToken, 'failure')
    // The earlier error was caught inside the queue; had it rejected the chain, this write would
    // be skipped.
    await SpUtil.flush()
    expect(log).toHaveBeenCalledWith(expect.stringContaining('access_Token'))
    // The log line names the key and the error but not the value, which may be a token.
    expect(log.mock.calls.flat().join('\n')).not.toContain('lost on the device')
    expect(storage.peek('plain', SpKeys.failureToken)).toBe('failure')
    // Memory is updated before the device write is attempted, so the value stays readable for this
    // run although it was not stored.
    expect(SpUtil.getString(SpKeys.accessToken)).toBe('lost on the device')
  })
})
