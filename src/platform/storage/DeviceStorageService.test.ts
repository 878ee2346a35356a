/*
 * Runs the device storage against the plugins' web forms, checking that both areas give back texts
 * unchanged and that neither area lists the other's keys.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { DeviceStorageService } from './DeviceStorageService'

// In the test browser both plugins run their web forms, which keep entries in localStorage.
describe('DeviceStorageService', () => {
  beforeEach(() => localStorage.clear())

  it.each(['secure', 'plain'] as const)('writes, reads back and removes texts exactly as given in the %s store', async (area) => {
    const storage = new DeviceStorageService()
    // The first two look like JSON and a date, the shapes a converting read would turn into other
    // values.
    const texts = { a: '{"userId":1001}', b: '2024-06-01T09:30:05.120Z', c: 'true', d: '' }
    for (const [key, value] of Object.entries(texts)) await storage.write(area, key, value)
    expect(Object.fromEntries(await storage.readAll(area))).toEqual(texts)
    await storage.remove(area, 'a')
    expect((await storage.readAll(area)).has('a')).toBe(false)
  })

  it('keeps the two stores apart', async () => {
    const storage = new DeviceStorageService()
    await storage.write('secure', 'access_Token', 'tok')
    await storage.write('plain', 'Is_FirstBegin', 'true')
    // Comparing the whole key list makes a stray entry from the other area fail, not just a
    // missing one.
    expect([...(await storage.readAll('secure')).keys()]).toEqual(['access_Token'])
    expect([...(await storage.readAll('plain')).keys()]).toEqual(['Is_FirstBegin'])
  })
})
