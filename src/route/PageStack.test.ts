/*
 * Exercises the page stack and the held write on a fresh `PageStack` per test, so no pages carry
 * over through the shared `navigatorKey`. Tests play the host's part by calling `entered` by hand,
 * then read `live`, `entries` or the promises that `push` returned. `left` is never called, so a
 * closed page stays in `entries` and its closing shows in `live`. The last group passes its stack
 * to `holdBackFor`, which would otherwise hold on `navigatorKey`.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent } from 'vue'
import { holdBackFor } from './HeldWrite'
import { PageStack } from './PageStack'

const Page = defineComponent({ render: () => null })

/**
 * `results[i]` belongs to `paths[i]` and stays pending until that page closes. `push` adds its
 * entry synchronously, so the entries are there to mark as entered without awaiting anything.
 */
function stackOf(...paths: string[]) {
  const stack = new PageStack()
  const results = paths.map((path) => stack.push(path, Page, {}, 'native'))
  stack.entries.forEach((entry) => stack.entered(entry))
  return { stack, results }
}

describe('PageStack', () => {
  it('hands the closing page\'s text to its opener, and null on a plain close', async () => {
    const { stack, results } = stackOf('/a', '/b', '/c')
    // With no page named, each call takes the top at that moment: "/c" gets the text, then "/b"
    // gets null.
    stack.close('添加成功')
    stack.close()
    expect(await results[2]).toBe('添加成功')
    expect(await results[1]).toBeNull()
    expect(stack.live.map((e) => e.path)).toEqual(['/a'])
  })

  it('closes down to a path and never closes the bottom page', () => {
    const { stack } = stackOf('/a', '/b', '/c', '/d')
    stack.closeUntil('/b')
    expect(stack.live.map((e) => e.path)).toEqual(['/a', '/b'])
    // No page matches, so closing stops only at the last live one.
    stack.closeUntil('/nowhere')
    expect(stack.live.map((e) => e.path)).toEqual(['/a'])
  })

  it('drops the pages below a replacing page once it has come in', async () => {
    const { stack, results } = stackOf('/splash')
    // Not awaited: this promise settles only when the new page closes, which never happens here.
    void stack.push('/maintab_page', Page, {}, 'material', true)
    expect(stack.entries).toHaveLength(2)
    stack.entered(stack.entries[1])
    expect(stack.entries.map((e) => e.path)).toEqual(['/maintab_page'])
    expect(await results[0]).toBeNull()
  })

  it('gives the system back to the newest handler of the top page first', () => {
    const { stack } = stackOf('/a', '/b')
    const calls: string[] = []
    stack.top!.backHandlers.push(() => { calls.push('older'); return false })
    stack.top!.backHandlers.push(() => { calls.push('newer'); return true })
    stack.back()
    expect(calls).toEqual(['newer'])
    expect(stack.live).toHaveLength(2)
    // Leaves only the older handler, whose false lets the back go on to close "/b".
    stack.top!.backHandlers.pop()
    stack.back()
    expect(stack.live).toHaveLength(1)
  })

  it('ends the app on a back at the last page', () => {
    const { stack } = stackOf('/a')
    let exits = 0
    stack.exitApp = () => { exits += 1 }
    stack.back()
    expect(exits).toBe(1)
    expect(stack.live).toHaveLength(1)
  })

  it('ignores a second close of a page that is already leaving', async () => {
    const { stack, results } = stackOf('/a', '/b')
    const top = stack.top!
    stack.close('first', top)
    // Names the page again, because a bare `close` would now take "/a", the new top.
    stack.close('second', top)
    expect(await results[1]).toBe('first')
    expect(stack.isOpen(top)).toBe(false)
  })

  describe('a write that holds the system back', () => {
    // The write's page "/w" over "/a"; `closesItself` is a success that closes the page in its callback.
    it.each([
      ['a failure: the held back closes the page once the callback has run', false, ['/a']],
      ['a success that closes the page: the held back closes nothing more', true, ['/a']],
    ])('%s', (_case, closesItself, after) => {
      const { stack } = stackOf('/a', '/w')
      const page = stack.top!
      const order: string[] = []
      // Runs after the callback but before the hold is released, so on a failure the page still
      // counts as open here.
      const write = holdBackFor(page, () => order.push(`views told, open=${stack.isOpen(page)}`), stack)
      stack.back()
      // A held back is a flag, not a count: two presses close at most one page.
      stack.back()
      expect(stack.live.map((e) => e.path)).toEqual(['/a', '/w'])
      write.end(() => {
        order.push('callback')
        // "/a" is then on top when the hold ends, so the held back is dropped instead of reaching
        // it.
        if (closesItself) stack.close(null, page)
      })()
      expect(order).toEqual(['callback', `views told, open=${!closesItself}`])
      expect(stack.live.map((e) => e.path)).toEqual(after)
    })

    it('ends once, however many of its callbacks run, and waits for every hold on the page', () => {
      const { stack } = stackOf('/a', '/w')
      const page = stack.top!
      let told = 0
      const first = holdBackFor(page, () => { told += 1 }, stack)
      const second = holdBackFor(page, undefined, stack)
      stack.back()
      const fail = first.end()
      fail()
      // Must not release again: holds go 2 to 1 on the first call and stay at 1 until `second`
      // ends.
      fail()
      expect(told).toBe(1)
      expect(stack.isOpen(page)).toBe(true)
      second.end()()
      expect(stack.isOpen(page)).toBe(false)
      expect(stack.live.map((e) => e.path)).toEqual(['/a'])
    })

    it('lets the back through at once when nothing is in flight, and leaves a page that is no longer on top', () => {
      const { stack } = stackOf('/a', '/w')
      const page = stack.top!
      const write = holdBackFor(page, undefined, stack)
      stack.back()
      void stack.push('/next', Page, {}, 'native')
      stack.entered(stack.entries[2])
      // Ending the hold clears the held back without running it, since "/next" is on top.
      write.end()()
      expect(stack.live.map((e) => e.path)).toEqual(['/a', '/w', '/next'])
      stack.back()
      expect(stack.live.map((e) => e.path)).toEqual(['/a', '/w'])
    })
  })
})
