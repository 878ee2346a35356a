// @vitest-environment jsdom
// (jsdom: unlike happy-dom, a frame there has a window of its own to post from.)
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { nextTick } from 'vue'
import { AppSettings } from '@/util/AppSettings'
import { LogUtils } from '@/util/LogUtils'
import WebViewPage from './WebViewPage.vue'

/**
 * Built from the configured web root, so its origin equals the one webHostOrigin() gives.
 */
const HOST_PAGE = `${AppSettings.webRoot}app/transmit.html`
let logs: string[]
let wrapper: VueWrapper | null = null

beforeEach(() => {
  logs = []
  vi.spyOn(LogUtils, 'd').mockImplementation((value) => { logs.push(String(value)) })
})
// Each page is attached to the shared document body, so it has to be taken off before the next
// test. Setting null keeps a test that mounts nothing from unmounting an old wrapper twice.
afterEach(() => { wrapper?.unmount(); wrapper = null })

function open(url: string, callBack: ((map: Record<string, unknown>) => void) | null = null) {
  // An iframe has a contentWindow only while it sits in a document, hence the attachment to the
  // body.
  wrapper = mount(WebViewPage, { props: { url, callBack }, attachTo: document.body })
  return wrapper
}

function post(source: unknown, origin: string, data: unknown): void {
  // A real postMessage fills in origin and source itself, so the event is built by hand to choose
  // both freely. Dispatching runs the listeners synchronously, which lets the expectations follow
  // without waiting.
  window.dispatchEvent(new MessageEvent('message', { data, origin, source: source as Window }))
}

describe('WebViewPage', () => {
  it.each([
    ['script address', 'javascript:alert(1)'],
    ['data page', 'data:text/html,<b>x</b>'],
    ['payment link', 'alipays://platformapi/startapp'],
  ])('refuses a %s: no frame, no spinner, a log line', async (_case, url) => {
    const view = open(url)
    await nextTick()
    expect(view.find('iframe').exists()).toBe(false)
    expect(view.find('[role="progressbar"]').exists()).toBe(false)
    expect(logs).toContain(`拒绝加载非 http/https 地址：${url}`)
  })

  it('loads a web host page in the frame with the spinner until it has loaded', async () => {
    const view = open(HOST_PAGE)
    const frame = view.find('iframe')
    expect(frame.attributes('src')).toBe(HOST_PAGE)
    expect(view.find('[role="progressbar"]').exists()).toBe(true)
    await frame.trigger('load')
    expect(view.find('[role="progressbar"]').exists()).toBe(false)
    expect(logs).toContain(`h5链接${HOST_PAGE}`)
  })

  it('logs the enterprise audit address without its token', async () => {
    const view = open(`${AppSettings.webRoot}#/index/dealAudit/12/3/45/tk-secret`)
    await view.find('iframe').trigger('load')
    // Joining the lines makes the check cover the whole log, not just the address line. The token
    // is the last path segment and appears as six asterisks, while 12/3/45 stays readable.
    expect(logs.join('\n')).not.toContain('tk-secret')
    expect(logs).toContain(`h5链接${AppSettings.webRoot}#/index/dealAudit/12/3/45/******`)
  })

  it.each([
    ['the web host frame', 'host', 'frame', ['{"action":"signed"}'], [{ action: 'signed' }]],
    ['the web host frame with a text that is no object', 'host', 'frame', ['"signed"'], []],
    ['another origin', 'https://evil.example', 'frame', [], []],
    ['another window of the host origin', 'host', 'window', [], []],
  ])('a "transmitData" message from %s', async (_case, origin, source, wantLogged, wantCalls) => {
    const received: unknown[] = []
    const view = open(HOST_PAGE, (map) => received.push(map))
    const inner = (view.find('iframe').element as HTMLIFrameElement).contentWindow
    // Rows that expect no log entry still post a valid object text, so their refusal comes from
    // the origin or the window and not from the content. The text "signed" in JSON quotes is the
    // middle case: it is logged, but the callback gets nothing.
    const message = wantLogged[0] ?? '{"action":"signed"}'
    post(source === 'frame' ? inner : window, origin === 'host' ? new URL(HOST_PAGE).origin : origin,
      { channel: 'transmitData', message })
    expect(received).toEqual(wantCalls)
    expect(logs.filter((line) => line.startsWith('参数： '))).toEqual(wantLogged.map((text) => `参数： ${text}`))
  })
})
