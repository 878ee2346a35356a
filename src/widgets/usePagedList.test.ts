/*
 * Runs the list against a local server and checks its rows, its state and the page numbers it
 * asked for. A case registers the rows, mounts a host whose setup creates the list, and plays a
 * series of reloads, refreshes and load-mores, with delays or failures put in on the way. The
 * search text is a shared object read at each request, so the letter in a row tells which search
 * its reply belongs to.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent, h, nextTick } from 'vue'
import { mount } from '@vue/test-utils'
import { ok } from '../../mock-server/src/envelope'
import { HCHttpUtils } from '@/network/HCHttpUtils'
import { useLocalServer } from '@/testing/serverTest'
import { usePagedList } from './usePagedList'

const api = useLocalServer()
const PATH = 'test/pagedRows'
const PER_PAGE = 3
const TOTAL = 7

// Rows "<q>1" … "<q>7", three a page, so page 3 has one row and page 4 none.
function serveRows(): void {
  api.server.api('GET', PATH, (req) => {
    const page = Number(req.query.page)
    const all = Array.from({ length: TOTAL }, (_, i) => `${req.query.q}${i + 1}`)
    return ok(all.slice((page - 1) * PER_PAGE, page * PER_PAGE))
  }, 'none')
}

// A list on a mounted host; every request it makes is waited for through `idle()`.
function listOn(search: { q: string }) {
  const pending: Promise<unknown>[] = []
  const asked: number[] = []
  let list!: ReturnType<typeof usePagedList<string>>
  const errors: number[] = []
  const wrapper = mount(defineComponent({
    setup() {
      list = usePagedList<string>((page, done, failed) => {
        asked.push(page)
        pending.push(HCHttpUtils.get(PATH, {
          params: { page: String(page), q: search.q },
          onSuccess: (_c, _m, _r, data) => done(data as string[]),
          onError: failed,
        }))
      }, (code) => errors.push(code))
      return () => h('div')
    },
  }))
  // The length is read again after each wait, so a request made in the meantime is waited for too.
  const idle = async () => { while (pending.length) await pending.shift(); await nextTick() }
  return { list, asked, errors, wrapper, idle }
}

/**
 * One request is held back by default, so the one sent after it is answered first.
 */
const slow = (times = 1) => api.server.faults.add({ path: `api/${PATH}`, delayMs: 150, times })
const failing = () => api.server.faults.add({ path: `api/${PATH}`, reply: { state: 7, msg: '繁忙', success: false }, times: 1 })

type Road = ReturnType<typeof listOn>

describe('usePagedList', () => {
  // Each case gives its steps, then the rows, part of the state and the pages asked for. The last
  // step needs no wait of its own, as the shared body waits after it.
  it.each<[string, (l: Road, search: { q: string }) => void | Promise<void>, string[], object, number[]]>([
    ['the first page', (l) => l.list.reload(), ['a1', 'a2', 'a3'], { page: 1, finished: false, empty: false }, [1]],
    ['later pages appended', async (l) => {
      // Page 3 brings one row of a possible three and the list is still not finished: only an
      // empty page ends it.
      l.list.reload(); await l.idle(); l.list.loadMore(); await l.idle(); l.list.loadMore()
    }, ['a1', 'a2', 'a3', 'a4', 'a5', 'a6', 'a7'], { page: 3, finished: false }, [1, 2, 3]],
    ['an empty page: no more', async (l) => {
      l.list.reload(); await l.idle(); for (const _ of [2, 3, 4]) { l.list.loadMore(); await l.idle() }
    }, ['a1', 'a2', 'a3', 'a4', 'a5', 'a6', 'a7'], { page: 4, finished: true, empty: false }, [1, 2, 3, 4]],
    ['a failed load-more, then the retry asks the same page', async (l) => {
      // The failure leaves the page at 1, so the retry asks for 1 + 1 = 2 again.
      l.list.reload(); await l.idle(); failing(); l.list.loadMore(); await l.idle(); l.list.loadMore()
    }, ['a1', 'a2', 'a3', 'a4', 'a5', 'a6'], { page: 2, error: false }, [1, 2, 2]],
    ['a failed refresh, which keeps the rows', async (l) => {
      l.list.reload(); await l.idle(); failing(); l.list.refresh()
    }, ['a1', 'a2', 'a3'], { page: 1, refreshing: false, error: true, empty: false }, [1, 1]],
    ['a failed first load: empty, and a pull-down asks again', async (l) => {
      // Checked midway, as the refresh that follows clears both the error and the empty mark.
      failing(); l.list.reload(); await l.idle()
      expect(l.list.state.value).toMatchObject({ refreshing: false, error: true, empty: true })
      l.list.refresh()
    }, ['a1', 'a2', 'a3'], { page: 1, error: false, empty: false }, [1, 1]],
    ['a stale reply after a newer search', async (l, search) => {
      // Both requests ask for page 1, but the second reload raises the generation, so the late "a"
      // rows no longer match it and are dropped.
      slow(); l.list.reload(); search.q = 'b'; l.list.reload()
    }, ['b1', 'b2', 'b3'], { page: 1, refreshing: false }, [1, 1]],
    ['a load-more overtaken by a refresh', async (l, search) => {
      // A load-more keeps the generation it found and the refresh raises it; without that check
      // the late page 2 would be appended after "c3". The refresh clears `loading` itself, since
      // the dropped reply never does.
      l.list.reload(); await l.idle(); slow(); l.list.loadMore(); search.q = 'c'; l.list.refresh()
    }, ['c1', 'c2', 'c3'], { page: 1, loading: false, refreshing: false }, [1, 2, 1]],
  ])('%s', async (_case, road, rows, state, asked) => {
    serveRows()
    const search = { q: 'a' }
    const l = listOn(search)
    await road(l, search)
    await l.idle()
    // Longer than the 150 ms delay, so a late reply that was wrongly let in would show in the
    // checks below.
    await new Promise((done) => setTimeout(done, 200))
    expect(l.list.rows.value).toEqual(rows)
    expect(l.list.state.value).toMatchObject(state)
    expect(l.asked).toEqual(asked)
  })

  it('drops a reply that arrives after the page closed', async () => {
    serveRows()
    const l = listOn({ q: 'a' })
    slow()
    l.list.reload()
    l.wrapper.unmount()
    await l.idle()
    expect(l.list.rows.value).toEqual([])
    // Still true from the reload: a reply that got through would have replaced the state as well
    // as the rows.
    expect(l.list.state.value.refreshing).toBe(true)
  })

  it('a first page without rows marks the list empty, and reports failures to the page', async () => {
    api.server.api('GET', PATH, () => ok([]), 'none')
    const l = listOn({ q: 'a' })
    l.list.reload()
    // Before the reply the list has no rows yet is not marked empty; that waits for an answer.
    expect(l.list.state.value).toMatchObject({ refreshing: true, empty: false })
    await l.idle()
    expect(l.list.state.value).toMatchObject({ empty: true, finished: true })
    failing()
    l.list.refresh()
    await l.idle()
    // The code is the `state` of the failed reply, heard once; the empty page before it was no
    // failure.
    expect(l.errors).toEqual([7])
    expect(l.list.state.value).toMatchObject({ empty: true, error: true })
  })
})
