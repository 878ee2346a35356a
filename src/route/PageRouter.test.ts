/*
 * Checks how a location string becomes a page, first on a small router built fresh for each case,
 * then on the app's shared one. The first group resolves locations whose handlers succeed, fail to
 * decode or don't exist. The second fills `Routes.router` through `installRoutes`, which has to
 * run before a path is looked up. Console output goes to spies, which also lets the tests read
 * what was logged.
 */
import { describe, expect, it, vi } from 'vitest'
import { defineComponent } from 'vue'
import { PageRouter } from './PageRouter'
import { firstParam } from './RouteQuery'
import { JsonDataTransform } from './JsonDataTransform'
import { Routes } from './Routes'
import { navigatorKey } from './PageStack'
import { installRoutes } from './RouteHandlers'

const Found = defineComponent({ name: 'FoundPage', render: () => null })
const NotFound = defineComponent({ name: 'NotFound', render: () => null })

function router() {
  const r = new PageRouter()
  r.notFoundHandler = () => ({ load: () => NotFound })
  r.define('/plain', (params) => ({ load: () => Found, props: { title: firstParam(params, 'title') ?? '' } }))
  // Decoding throws when dataModel is absent, broken JSON or an array such as [1]; `resolve`
  // catches that and builds the not-found page, so those rows expect NotFound with empty props.
  r.define('/record', (params) => ({
    load: () => Found,
    props: { record: JsonDataTransform.jsonDecode(firstParam(params, 'dataModel') ?? '') },
  }))
  return r
}

describe('PageRouter.resolve', () => {
  it.each([
    ['a known path with its parameters', '/plain?title=%E4%BD%A0%E5%A5%BD', Found, { title: '你好' }],
    ['a plain parameter left out, by the handler\'s default', '/plain', Found, { title: '' }],
    ['a JSON record', '/record?dataModel=%7B%22id%22%3A%227%22%7D', Found, { record: { id: '7' } }],
    ['an unknown path', '/nowhere?x=1', NotFound, {}],
    ['a missing JSON parameter', '/record', NotFound, {}],
    ['a JSON parameter that is not an object', '/record?dataModel=%5B1%5D', NotFound, {}],
    ['a JSON parameter that is not JSON', '/record?dataModel=%7Bid', NotFound, {}],
  ])('builds %s', async (_case, location, component, props) => {
    vi.spyOn(console, 'log').mockImplementation(() => {})
    const page = await router().resolve(location)
    expect(page.component).toBe(component)
    expect(page.props).toEqual(props)
  })

  it('logs an unknown path', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {})
    await router().resolve('/nowhere')
    expect(log).toHaveBeenCalledWith('ROUTE WAS NOT FOUND !!!')
  })
})

describe('the route table', () => {
  it('has a row for the shell and opens anything else as the not-found page', async () => {
    // The router is one object for the whole module, but `define` overwrites by path, so
    // installing again in the next test leaves the same table.
    installRoutes()
    expect(Routes.router.has(Routes.maintab_page)).toBe(true)
    vi.spyOn(console, 'log').mockImplementation(() => {})
    const page = await Routes.router.resolve('/no_such_page')
    expect((page.component as { __name?: string }).__name).toBe('NotFoundPage')
  })

  it('logs the query of a navigation without the token of an address it carries', async () => {
    installRoutes()
    const lines: string[] = []
    vi.spyOn(console, 'log').mockImplementation((line) => { lines.push(String(line)) })
    // Keeps the page off the shared stack and lets `navigateTo` finish, since a real push stays
    // pending until the page closes.
    vi.spyOn(navigatorKey, 'push').mockResolvedValue(null)
    await Routes.navigateTo(Routes.web_view_page_all, { url: 'https://h.test/#/index/dealAudit/1/2/3/tk-secret', title: '审核' })
    // Other lines may be logged too, hence the filter by prefix. The mask shows as plain asterisks
    // because encodeURIComponent leaves them unescaped.
    expect(lines.filter((line) => line.startsWith('我是navigateTo传递的参数：'))).toEqual(
      [`我是navigateTo传递的参数：?url=${encodeURIComponent('https://h.test/#/index/dealAudit/1/2/3/******')}&title=%E5%AE%A1%E6%A0%B8`])
  })
})
