/*
 * Checks that the version record decodes strictly and survives a round trip with its keys in the
 * API's order. The sample reply serves as the input, as the expected output, and as the base that
 * the failing cases alter by one key.
 */
import { describe, expect, it } from 'vitest'
import { AppVersionInfoModel } from './AppVersionInfoModel'

/**
 * The key order matters here, because the tests compare against it. `version_url_h5` is null to
 * show that a null is written back and not dropped.
 */
const reply = {
  version_code_ios: '1.2.0', version_name_ios: '1.2.0', version_content_ios: '修复问题', version_url_ios: 'https://apps.apple.com/x',
  add_time_ios: '2026-12-01 10:00:00', version_code_android: '1.2', version_name_android: '1.2', version_content_android: '修复问题',
  version_url_android: 'https://dl.example.com/app.apk', version_url_h5: null, add_time_anroid: '2026-12-01 10:00:00', force_update: 1,
}

describe('AppVersionInfoModel', () => {
  it('reads the Android release time under its own spelling and writes the twelve keys back in order', () => {
    const model = AppVersionInfoModel.fromJson(reply)
    expect(model.add_time_anroid).toBe('2026-12-01 10:00:00')
    expect(model.version_code_android).toBe('1.2')
    // Comparing texts also checks the key order, which `toEqual` on objects would ignore.
    expect(JSON.stringify(AppVersionInfoModel.toJson(model))).toBe(JSON.stringify(reply))
  })

  it('gives null for absent keys and writes them as null', () => {
    const json = AppVersionInfoModel.toJson(AppVersionInfoModel.fromJson({}))
    expect(Object.keys(json)).toEqual(Object.keys(reply))
    expect(Object.values(json).every((v) => v === null)).toBe(true)
  })

  // Values are not converted: '0' is not taken as 0, 0.5 is not an integer, and 1.2 does not
  // become the text "1.2".
  it.each([
    ['"force_update" as a text', { force_update: '0' }],
    ['"force_update" as a real', { force_update: 0.5 }],
    ['a version code as a number', { version_code_ios: 1.2 }],
  ])('fails on %s', (_case, patch) => {
    expect(() => AppVersionInfoModel.fromJson({ ...reply, ...patch })).toThrow()
  })
})
