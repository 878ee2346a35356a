/*
 * Checks the decisions the web view makes about a page: which sandbox rights its frame gets,
 * whether a posted message counts as transmit data, and whether that message's text decodes to a
 * map. The tables call the functions directly with plain objects, so no real frame or window is
 * involved.
 */
import { describe, expect, it } from 'vitest'
import { AppSettings } from '@/util/AppSettings'
import { frameSandbox, transmitDataMap, transmitDataText, webHostOrigin } from './WebViewPolicy'

describe('frameSandbox', () => {
  const APP = 'http://127.0.0.1:5173'
  // The loopback address and "localhost" are different origins even on the same port, so the
  // second row keeps its own origin, while pages under APP must lose it.
  it.each([
    ['a page of the web host', 'https://h5.example.cn/#/app/register', true],
    ['a page of another loopback origin', 'http://localhost:5173/web/', true],
    ['a page of the app\'s own origin', `${APP}/web/app/transmit.html`, false],
    ['the app itself', `${APP}/`, false],
  ])('gives %s its own origin: %s', (_case, url, own) => {
    const rights = frameSandbox(url, APP).split(' ')
    expect(rights.includes('allow-same-origin')).toBe(own)
    expect(rights).toEqual(expect.arrayContaining(['allow-scripts', 'allow-forms', 'allow-top-navigation-to-custom-protocols']))
  })
})

describe('transmitDataText', () => {
  // The source is compared by identity, so only this very object passes as the frame; the empty
  // object in the table below counts as another window.
  const frame = { name: 'the frame' }
  const host = webHostOrigin()
  const message = (over: Partial<{ origin: string; source: unknown; data: unknown }> = {}) => ({
    origin: host, source: frame, data: { channel: 'transmitData', message: '{"a":1}' }, ...over,
  })

  it('takes the web host origin from the settings', () => {
    expect(host).toBe(new URL(AppSettings.webRoot).origin)
  })

  it.each([
    ['the web host frame posting on the channel', message(), '{"a":1}'],
    ['another origin', message({ origin: 'https://evil.example' }), null],
    ['the same host on another port', message({ origin: host.replace(/:\d+$/, '') + ':9' }), null],
    ['an opaque origin', message({ origin: 'null' }), null],
    ['another window with the host origin', message({ source: {} }), null],
    ['no source', message({ source: null }), null],
    ['a bare text', message({ data: '{"a":1}' }), null],
    ['another channel', message({ data: { channel: 'other', message: '{}' } }), null],
    ['a message that is not a text', message({ data: { channel: 'transmitData', message: { a: 1 } } }), null],
  ])('%s', (_case, event, want) => {
    expect(transmitDataText(event, host, frame)).toBe(want)
  })

  // Here source and frame are both null and so equal, and the origin matches: only the check for a
  // missing frame can reject this message.
  it('accepts nothing while there is no frame', () => {
    expect(transmitDataText(message({ source: null }), host, null)).toBeNull()
  })
})

describe('transmitDataMap', () => {
  it.each([
    ['an object', '{"action":"signed","n":2}', { action: 'signed', n: 2 }],
    ['a list', '[1,2]', null],
    ['a text', '"signed"', null],
    ['null', 'null', null],
    ['not JSON', 'signed', null],
  ])('%s', (_case, text, want) => {
    expect(transmitDataMap(text)).toEqual(want)
  })
})
