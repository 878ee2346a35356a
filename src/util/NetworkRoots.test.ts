/*
 * Checks the startup address rules in two steps: which builds count as a release, and which root
 * addresses a release refuses. The resulting problem list is what AppStart.settingsUsable takes,
 * so its cases feed that method ready-made lists and look at its return value and its console
 * output. The rows are plain tables with no shared state but the console spy.
 */
import { describe, expect, it, vi } from 'vitest'
import { AppStart } from '@/AppStart'
import { isReleaseBuild, rootProblems } from './NetworkRoots'

const roots = (api: string, upload = 'https://up.example/', web = 'https://web.example/') =>
  ({ VITE_API_ROOT: api, VITE_UPLOAD_ROOT: upload, VITE_WEB_ROOT: web })

describe('isReleaseBuild', () => {
  it.each([
    ['a production build', false, 'false', true],
    ['a production build without the demo setting', false, undefined, true],
    ['the demo build', false, 'true', false],
    ['the development build', true, 'false', false],
  ])('takes %s for a release: %s', (_case, development, demo, want) => {
    // An absent demo setting falls back to 'false', so leaving it out of a production build still
    // gives a release.
    expect(isReleaseBuild(development, demo)).toBe(want)
  })
})

describe('rootProblems', () => {
  it.each([
    ['https roots', roots('https://api.example/api/'), true, []],
    ['an http root', roots('http://api.example/api/'), true, ['VITE_API_ROOT must be an https address, not "http://api.example/api/"']],
    ['a loopback root', roots('https://api.example/', 'http://127.0.0.1:3710/upload/'), true,
      ['VITE_UPLOAD_ROOT must be an https address, not "http://127.0.0.1:3710/upload/"']],
    ['a same-origin path', roots('/api/'), true, ['VITE_API_ROOT must be an https address, not "/api/"']],
    ['empty and absent roots', { VITE_API_ROOT: ' ', VITE_UPLOAD_ROOT: 'https://up.example/' }, true,
      ['VITE_API_ROOT is missing', 'VITE_WEB_ROOT is missing']],
    ['http and loopback roots outside a release', roots('http://127.0.0.1:3710/api/', 'http://127.0.0.1:3710/upload/', '/web/'), false, []],
    ['empty roots outside a release', {}, false, []],
  ])('in %s (release: %s)', (_case, given, release, want) => {
    // toEqual compares order as well: problems follow ROOT_SETTINGS, and ' ' trims to empty, so it
    // is reported as missing rather than as not https.
    expect(rootProblems(given, release)).toEqual(want)
  })
})

describe('AppStart.settingsUsable', () => {
  it.each([
    [[], true, []],
    [['VITE_API_ROOT is missing'], false, ['[橙帆] 启动已停止，服务器地址设置有误：VITE_API_ROOT is missing']],
  ])('with problems %j goes on: %s', (problems, want, logged) => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {})
    expect(AppStart.settingsUsable(problems)).toBe(want)
    expect(error.mock.calls.map(([line]) => line)).toEqual(logged)
  })
})
