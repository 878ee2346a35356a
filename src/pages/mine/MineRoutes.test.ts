import { afterEach, describe, expect, it, vi } from 'vitest'
import { Routes } from '@/route/Routes'
import { buildQuery, parseLocation } from '@/route/RouteQuery'
import { ResumeInfoModel } from './model/ResumeInfoModel'
import { UserWork } from './model/UserWork'
import {
  mineRoutes, openResumeDegreeCertificateEdit, openResumePersonInfo, openResumeProfessionSkill, openResumeRecommendMyself,
  openResumeWorkExperience,
} from './MineRoutes'

const resume = ResumeInfoModel.fromJson({ user_name: '李师傅', skill_content: ['叉车 & 分拣'], user_work: [] })
const work = UserWork.fromJson({ user_work_id: 501, company_name: '津港=物流?', begin_time: '20190301' })
const handlerOf = (path: string) => mineRoutes().find(([p]) => p === path)![1]
const build = async (path: string, params: Record<string, string>) => (await handlerOf(path)(parseLocation(path + buildQuery(params)).params)).props

afterEach(() => vi.restoreAllMocks())

describe('the résumé routes', () => {
  it.each([
    ['the personal page', () => openResumePersonInfo(resume), { infoData: resume }],
    ['the recommendation page', () => openResumeRecommendMyself('1001', '能吃苦 &=+'), { userId: '1001', content: '能吃苦 &=+' }],
    ['the education page', () => openResumeDegreeCertificateEdit({ userId: '1001', education: 7, educationStr: '', university: '天大', certificate: '' }),
      { data: { userId: '1001', education: 7, educationStr: '', university: '天大', certificate: '' } }],
    ['the skills page', () => openResumeProfessionSkill('1001', ['叉车', '电焊']), { userId: '1001', skillList: ['叉车', '电焊'] }],
    ['the work page to add', () => openResumeWorkExperience('1001', null), { userId: '1001', workData: null }],
    ['the work page to change', () => openResumeWorkExperience('1001', work), { userId: '1001', workData: work }],
  ])('%s arrives as it was sent', async (_case, open, props) => {
    let sent: { path: string; params: Record<string, string> } | null = null
    vi.spyOn(Routes, 'navigateTo').mockImplementation(async (path, params) => {
      sent = { path, params: params ?? {} }
      return null
    })
    await open()
    expect(await build(sent!.path, sent!.params)).toEqual(props)
  })

  it.each([
    ['a missing "infoData"', Routes.resume_person_info_page, {}],
    ['an "infoData" of the wrong kinds', Routes.resume_person_info_page, { infoData: '{"user_sex":"1"}' }],
    ['"data" that is not JSON', Routes.resume_degreecertificate_edit_page, { data: '{' }],
    ['"skillList" that is an object', Routes.resume_professionskill_page, { userId: '1', skillList: '{}' }],
    ['a "workData" with a text id', Routes.resume_workexperience_page, { userId: '1', workData: '{"user_work_id":"5"}' }],
  ])('refuses %s, which opens the not-found page', async (_case, path, params) => {
    await expect(build(path, params)).rejects.toThrow()
  })
})
