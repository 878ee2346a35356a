/*
 * Pins down which addresses from outside count as web pages, and which of those also count as
 * https pages on a listed host. Each row pairs an input with the normalised address wanted, or
 * null for a refusal.
 */
import { describe, expect, it } from 'vitest'
import { httpsAddressOn, webAddress } from './WebAddress'

describe('webAddress', () => {
  // URL parsing drops a tab inside the scheme, so "java\tscript:" becomes "javascript:" and falls
  // to the protocol check. A relative path or an address without its scheme makes the parser
  // throw, as no base is given, while empty and null return before parsing.
  it.each([
    ['an https page', 'https://h5.example.cn/#/pdf/viewer?file=a.pdf', 'https://h5.example.cn/#/pdf/viewer?file=a.pdf'],
    ['an http page with blanks around it', '  http://127.0.0.1:3710/web/#/app/register ', 'http://127.0.0.1:3710/web/#/app/register'],
    ['upper-case scheme', 'HTTPS://h5.example.cn/a', 'https://h5.example.cn/a'],
    ['script', 'javascript:window.__xss=1', null],
    ['script hidden by case and blanks', ' JavaScript:alert(1)', null],
    ['script after a tab inside the scheme', 'java\tscript:alert(1)', null],
    ['data page', 'data:text/html,<script>alert(1)</script>', null],
    ['Android intent', 'intent://scan/#Intent;scheme=zxing;package=com.example;end', null],
    ['payment app link', 'weixin://wxpay/bizpayurl?pr=abc', null],
    ['another app\'s scheme', 'alipays://platformapi/startapp?appId=1', null],
    ['app store scheme', 'itms-apps://apps.apple.com/app/id1', null],
    ['phone call', 'tel:10086', null],
    ['local file', 'file:///etc/passwd', null],
    ['an address without its scheme', '//h5.example.cn/a', null],
    ['relative path', '/web/app/transmit.html', null],
    ['empty', '', null],
    ['absent', null, null],
  ])('%s', (_case, url, want) => {
    expect(webAddress(url)).toBe(want)
  })
})

describe('httpsAddressOn', () => {
  const STORE = ['apps.apple.com', 'itunes.apple.com']
  it.each([
    ['the store over https', 'https://apps.apple.com/cn/app/id1234567890', 'https://apps.apple.com/cn/app/id1234567890'],
    ['the store host in capitals', 'https://APPS.apple.com/cn/app/id1', 'https://apps.apple.com/cn/app/id1'],
    ['the store over http', 'http://apps.apple.com/cn/app/id1', null],
    ['another host', 'https://apps.example.com/tessaro', null],
    ['a host that only ends like the store', 'https://evilapps.apple.com.example.cn/x', null],
    ['the store as a user name before another host', 'https://apps.apple.com@example.cn/x', null],
    ['a user name on the store host', 'https://user:pw@apps.apple.com/x', null],
    ['script', 'javascript:window.__xss=1', null],
    ['the store\'s own scheme', 'itms-apps://apps.apple.com/app/id1', null],
    ['absent', null, null],
  ])('%s', (_case, url, want) => {
    expect(httpsAddressOn(url, STORE)).toBe(want)
  })
})
