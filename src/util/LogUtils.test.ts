/*
 * Checks how debug text is split into console lines and that the switch silences it.
 */
import { describe, expect, it, vi } from 'vitest'
import { LogUtils } from './LogUtils'

describe('LogUtils.d', () => {
  // Exactly 800 units takes the splitting path yet still gives one line; an empty text prints one
  // empty line.
  it.each([
    [0, [0]],
    [799, [799]],
    [800, [800]],
    [801, [800, 1]],
    [2000, [800, 800, 400]],
  ])('prints a text of %i units as lines of %j', (length, lines) => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {})
    const text = 'ab'.repeat(length).slice(0, length)
    LogUtils.d(text)
    expect(log.mock.calls.map(([line]) => (line as string).length)).toEqual(lines)
    expect(log.mock.calls.map(([line]) => line).join('')).toBe(text)
  })

  it('prints nothing when the build has the log off', () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {})
    // The switch is static, so it is set back for later tests.
    LogUtils.enabled = false
    LogUtils.d('secret')
    LogUtils.enabled = true
    expect(log).not.toHaveBeenCalled()
  })
})
