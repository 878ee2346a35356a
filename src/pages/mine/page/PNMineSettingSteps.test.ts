/*
 * Pins where renderSize changes unit: exactly 1024 keeps its unit, 1025 becomes "1.00K", and
 * nothing goes beyond G.
 */
import { describe, expect, it } from 'vitest'
import { renderSize } from './PNMineSettingSteps'

describe('renderSize', () => {
  it.each([
    [0, '0.00B'],
    [1023, '1023.00B'],
    [1024, '1024.00B'],
    [1025, '1.00K'],
    [1536, '1.50K'],
    [1024 * 1024, '1024.00K'],
    [1.5 * 1024 * 1024, '1.50M'],
    [12.34 * 1024 * 1024, '12.34M'],
    [2 * 1024 ** 3, '2.00G'],
    [2048 * 1024 ** 3, '2048.00G'],
  ])('%d bytes show as %s', (bytes, text) => {
    expect(renderSize(bytes)).toBe(text)
  })
})
