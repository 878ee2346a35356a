/*
 * Checks the in-memory store in both its modes: with a backing, where a second instance stands for
 * the reloaded app, and without one, where entries end with the instance.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { FakeStorageService } from './FakeStorageService'

describe('FakeStorageService', () => {
  beforeEach(() => localStorage.clear())

  it('finds after a reload what the last run wrote, when it keeps a backing', async () => {
    const first = new FakeStorageService(localStorage)
    await first.write('secure', 'user_Info', '{"userId":1}')
    await first.write('plain', 'Is_FirstBegin', 'true')
    // Written and then removed, so the second instance also shows that a removal reaches the
    // backing.
    await first.write('plain', 'gone', 'x')
    await first.remove('plain', 'gone')
    const second = new FakeStorageService(localStorage)
    expect(Object.fromEntries(await second.readAll('secure'))).toEqual({ user_Info: '{"userId":1}' })
    expect(Object.fromEntries(await second.readAll('plain'))).toEqual({ Is_FirstBegin: 'true' })
  })

  it('keeps nothing beyond the run without a backing, and fails on demand', async () => {
    const storage = new FakeStorageService()
    await storage.write('plain', 'k', 'v')
    expect(new FakeStorageService().peek('plain', 'k')).toBeNull()
    storage.failWrites = true
    await expect(storage.write('plain', 'k', 'w')).rejects.toThrow()
    // The rejected write returns before it touches the map, so the earlier text is still there.
    expect(storage.peek('plain', 'k')).toBe('v')
  })
})
