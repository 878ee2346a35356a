/*
 * Checks by identity, not content, that blocksOf reuses the arrays of unchanged blocks between
 * calls.
 */
import { describe, expect, it } from 'vitest'
import { blocksOf } from './accountBlocks'

const lines = (n: number, from = 0) => Array.from({ length: n }, (_, i) => ({ n: from + i }))

describe('statement blocks', () => {
  it('keeps the arrays of unchanged blocks when a page joins, and renews a changed one', () => {
    let rows = lines(30)
    const blocks = blocksOf(() => rows)
    const [first, second] = blocks()
    expect([first.length, second.length]).toEqual([20, 10])
    // The first 30 line objects are reused: block 0 stays the same array, while block 1 grows from
    // 10 to 20 and is replaced.
    rows = [...rows, ...lines(20, 30)]
    const joined = blocks()
    expect(joined.map((b) => b.length)).toEqual([20, 20, 10])
    expect(joined[0]).toBe(first)
    expect(joined[1]).not.toBe(second)
    rows = lines(5, 100)
    expect(blocks()[0]).not.toBe(first)
  })
})
