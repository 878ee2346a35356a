/*
 * Exercises the pure parts of the update check with tables of values: reading and comparing
 * versions, building the package path, judging a download address and formatting progress. No
 * dialog, server or platform service is involved, since platform, hosts and local origin are
 * passed in as arguments.
 */
import { describe, expect, it } from 'vitest'
import type { AppVersionInfoModel } from '@/pages/login/model/AppVersionInfoModel'
import { isNewerVersion, offersUpdate, packagePath, progressText, updateUrlAllowed } from './AppVersionCheck'

/**
 * Just the two version codes vary; the other fields are filler that offersUpdate does not read.
 */
const record = (ios: string | null, android: string | null): AppVersionInfoModel => ({
  version_code_ios: ios, version_name_ios: null, version_content_ios: null, version_url_ios: null, add_time_ios: null,
  version_code_android: android, version_name_android: null, version_content_android: null, version_url_android: null,
  version_url_h5: null, add_time_anroid: null, force_update: 0,
})

describe('the version comparison', () => {
  // In the first row 1 and 2 match and 10 is greater than 3, so the answer is true, where
  // comparing text would put "10" before "3". Number would read "+4" as 4, so that row depends on
  // the digits-only pattern.
  it.each([
    ['parts compare as numbers', '1.2.3', '1.2.10', true],
    ['an older server', '1.3.0', '1.2.9', false],
    ['the same version', '1.2.3', '1.2.3', false],
    ['a newer first part', '1.9.9', '2.0.0', true],
    ['two server parts', '1.2.3', '1.2', false],
    ['four server parts', '1.2.3', '1.2.3.4', false],
    ['a server part with a letter', '1.2.3', '1.2.x', false],
    ['a server part with a path', '1.2.3', '1.2.3/../x', false],
    ['a signed part', '1.2.3', '1.2.+4', false],
    ['an empty part', '1.2.3', '1..4', false],
    ['an installed version that does not read', '1.2', '1.2.3', false],
    ['no server version', '1.2.3', null, false],
  ])('%s: %s against %s gives %s', (_case, installed, server, newer) => {
    expect(isNewerVersion(installed, server)).toBe(newer)
  })

  it.each([
    ['android', true],
    ['ios', false],
    ['web', false],
  ] as const)('takes the %s version of the record', (platform, offered) => {
    // iOS is offered its installed 1.2.3, Android the newer 1.2.10, and web has no server version
    // at all.
    expect(offersUpdate(record('1.2.3', '1.2.10'), '1.2.3', platform)).toBe(offered)
  })
})

describe('the package and its address', () => {
  // The path is built from the parsed numbers, so "01" becomes 1. "3/../x" does split into three
  // parts at its dots, "3/", "" and "/x", but none of them is digits.
  it.each([
    ['1.2.3', 'apk/tessaro_1.2.3.apk'],
    ['01.2.10', 'apk/tessaro_1.2.10.apk'],
    ['3/../x', null],
    ['1.2.3/../../user', null],
    [null, null],
  ])('version %s is stored at %s', (version, path) => {
    expect(packagePath(version)).toBe(path)
  })

  const hosts = ['dl.example.com']
  // Hosts must match whole, so "xdl.example.com" fails although it ends like the named one. The
  // local address passes by its origin, port included, before the https rule is reached.
  it.each([
    ['https on a named host', 'https://dl.example.com/app/tessaro.apk', true],
    ['a named host in capitals', 'https://DL.example.com/a.apk', true],
    ['plain http on a named host', 'http://dl.example.com/a.apk', false],
    ['https on another host', 'https://evil.example.net/a.apk', false],
    ['a host that only ends like a named one', 'https://xdl.example.com/a.apk', false],
    ['credentials before the host', 'https://user:pw@dl.example.com/a.apk', false],
    ['the local server in a demo build', 'http://127.0.0.1:3710/upload/files/a.apk', true],
    ['not an address', 'tessaro.apk', false],
    ['nothing', null, false],
  ])('%s: %s', (_case, url, allowed) => {
    expect(updateUrlAllowed(url, hosts, 'http://127.0.0.1:3710')).toBe(allowed)
  })

  it('a release build has no local origin', () => {
    // An empty origin switches the local exception off, and plain http then fails the protocol
    // check.
    expect(updateUrlAllowed('http://127.0.0.1:3710/a.apk', hosts, '')).toBe(false)
  })
})

describe('progressText', () => {
  it.each([[0, '0.00%'], [0.425, '42.50%'], [1, '100.00%'], [1 / 3, '33.33%']])('%s shows %s', (value, text) => {
    expect(progressText(value)).toBe(text)
  })
})
