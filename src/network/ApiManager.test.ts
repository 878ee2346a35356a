/*
 * Guards the table of server paths: its size, form and order, a sample of fields whose names
 * differ from their paths or are easily confused, and the two roots taken from the settings.
 */
import { describe, expect, it } from 'vitest'
import { AppSettings } from '@/util/AppSettings'
import { ApiManager } from './ApiManager'

const paths = Object.entries(ApiManager) as Array<[string, string]>

describe('ApiManager', () => {
  it('holds 74 distinct relative paths, sorted by path', () => {
    expect(paths).toHaveLength(74)
    const values = paths.map(([, path]) => path)
    expect(new Set(values).size).toBe(74)
    // Demands at least two segments and no slash at either end, so a path can follow a root ending
    // in "/".
    expect(values.every((path) => /^[A-Za-z]+(\/[A-Za-z0-9]+)+$/.test(path))).toBe(true)
    // Sorts a copy, as `sort` works in place. The order is by character code, capitals first:
    // "app/ProfessionalSkill" comes before "app/appConfirmOrder".
    expect([...values].sort()).toEqual(values)
  })

  it.each([
    ['getValiCode', 'app/valiCode'],
    ['businessBackValiCode', 'base/valiCode'],
    ['professionalSkill', 'app/ProfessionalSkill'],
    ['confirmOrder', 'app/appConfirmOrder'],
    ['getMyTaskList', 'app/searchMyTask'],
    ['workClockIn', 'app/clockIn'],
    ['taskEvaluate', 'app/evaluate'],
    ['businessBackLogin', 'corp/base/login'],
    ['imGenUserSig', 'im/genUserSig'],
    ['toUpLoadPic', 'oss/toUpLoadPic'],
    ['idCardExamine', 'baiduOcr/idCardExamine'],
    ['bankCardExamineUpload', 'baiduOcr/bankCardExamineUpload'],
  ])('%s is "%s"', (field, path) => {
    expect((ApiManager as unknown as Record<string, string>)[field]).toBe(path)
  })

  it('takes both server roots from the settings', () => {
    expect(ApiManager.baseUrl).toBe(AppSettings.apiRoot)
    expect(ApiManager.uploadBaseUrl).toBe(AppSettings.uploadRoot)
    expect(ApiManager.baseUrl.endsWith('/')).toBe(true)
  })
})
