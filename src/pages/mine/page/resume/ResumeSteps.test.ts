/*
 * Pins the résumé rules that work without a mounted page: display texts, form checks, request
 * bodies, the decoding of route values, and what is stored after a save. Nearly all of it is
 * tables of inputs and wanted results for functions that depend on nothing but their arguments and
 * the date. The last test is the exception: it goes through the stored login, the event bus and
 * the chat helper, so its steps have to stay in order.
 */
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest'
import { AppTimIMServiceHelper } from '@/helpers/AppTimIMServiceHelper'
import { eventBus, LoginEvent } from '@/pages/login/eventBus'
import { LoginModel } from '@/pages/login/model/LoginModel'
import { loginReplyData } from '@/pages/login/model/LoginModel.fixture'
import { User } from '@/pages/login/model/User'
import { SpKeys, SpUtil } from '@/util/SpUtil'
import { UserInfoManager } from '@/util/UserInfoManager'
import { ResumeInfoModel } from '../../model/ResumeInfoModel'
import { UserWork } from '../../model/UserWork'
import { collectSkills, personBody, storeSavedBaseInfo, tagLine, workBody, workFormProblem, workPeriod, workStartText, type Place, type WorkForm } from './ResumeSteps'
import { degreeDataOf, skillListOf, workResultOf } from './ResumeParams'

const resume = (json: Record<string, unknown>) => ResumeInfoModel.fromJson(json)
// Ages and periods are counted from a fixed day.
const thisYear = 2027
// Only Date is faked, so timers and promises keep running normally. The year has to agree with
// `thisYear`, from which the birth dates below are built.
beforeAll(() => { vi.useFakeTimers({ now: new Date('2027-03-17T10:00:00+08:00'), toFake: ['Date'] }) })
afterAll(() => { vi.useRealTimers() })
/**
 * Its district code 120103 differs from the entry's 120101 and the stored user's 120104, so the
 * district in a body tells which source the codes came from.
 */
const HEXI: Place = { names: ['天津市', '天津市', '河西区'], codes: ['120000', '120100', '120103'] }
/**
 * Midnight in China whatever the machine's time zone, so formatting in China time gives the same
 * day back.
 */
const day = (text: string) => new Date(`${text}T00:00:00+08:00`)
const entry = UserWork.fromJson({
  app_user_id: 1001, begin_time: '20190301', end_time: '20211231', work_content: '分拣', work_local: '天津市 和平区',
  work_local_p: '120000', work_local_c: '120100', work_local_a: '120101', add_time: '', company_name: '津港物流', work_place: '天津市和平区', user_work_id: 501,
})

describe('the personal card\'s tag line', () => {
  // Only sex 0 gives "女"; any other value, or none, gives "男". A birthday on 1 January has already
  // passed on 17 March, so 1997 gives exactly 30. A future birth date still parses and adds its
  // message as a part, whereas one that does not parse adds no part and no stray "·".
  it.each([
    ['sex 0 is "女"', { user_sex: 0 }, null, '女'],
    ['sex 2 is "男"', { user_sex: 2 }, null, '男'],
    ['no sex is "男"', {}, null, '男'],
    ['the age from the ID-card birth date, then the district', { user_sex: 1, user_local_a: '南开区' }, `${thisYear - 30}0101`, '男·30·南开区'],
    ['no birth date: the sex alone', { user_sex: 0, user_local_a: '' }, '', '女'],
    ['a future birth date', { user_sex: 0 }, `${thisYear + 1}0101`, '女·出生日期不正確'],
    ['a birth date that does not parse is left out', { user_sex: 1, user_local_a: '和平区' }, '1988-13-40', '男·和平区'],
  ])('%s', (_case, json, born, want) => {
    expect(tagLine(resume(json), born)).toBe(want)
  })
})

describe('dates shown by the résumé pages', () => {
  // Empty texts are filtered out before joining, so a bad end date leaves "2019年03月" without a
  // trailing dash.
  it.each([
    ['yyyyMMdd texts', '20190301', '20211231', '2019年03月-2021年12月'],
    ['date-time texts', '2019-03-01 00:00:00', '2021-12-31', '2019年03月-2021年12月'],
    ['an end that does not parse', '20190301', 'bad', '2019年03月'],
  ])('a work period of %s', (_case, begin, end, want) => {
    expect(workPeriod({ ...entry, begin_time: begin, end_time: end })).toBe(want)
  })

  // The year-1 date is recognised by its prefix before any parsing, so it shows nothing, just like
  // a missing date.
  it.each([[null, ''], ['', ''], ['0001-01-01T00:00:00', ''], ['20150301', '2015.03.01'], ['not a date', '']])(
    'the work start %s shows "%s"', (stored, want) => expect(workStartText(stored)).toBe(want))
})

describe('the skills collection', () => {
  // A field is dropped only when it is exactly empty; spaces around a text survive into the
  // result.
  it.each([
    ['rows 1 and 3', ['电焊', '', '水电', ''], ['电焊', '水电']],
    ['blanks kept untrimmed', [' 叉车 ', '', '', ''], [' 叉车 ']],
    ['nothing', ['', '', '', ''], []],
  ])('keeps %s in row order', (_case, fields, want) => expect(collectSkills(fields)).toEqual(want))
})

describe('the work page', () => {
  // Passes every check. Each row below overrides some of its fields, so the toast it gets belongs
  // to the first check that those changes break.
  const full: WorkForm = { place: '天津市 天津市 河西区', picked: HEXI, begin: day('2022-05-17'), end: day('2023-08-09'), company: '建材', content: '装卸' }

  it.each([
    ['an empty form: the place first', { place: '', begin: null, end: null, company: '', content: '' }, '请选择城市'],
    ['no end date', { end: null }, '请选择开始结束时间'],
    ['no start date', { begin: null }, '请选择开始结束时间'],
    ['no company', { company: '' }, '请填写企业名称'],
    ['no description', { content: '' }, '请输入工作经历'],
    ['a full form', {}, null],
  ])('checks %s', (_case, change, want) => expect(workFormProblem({ ...full, ...change })).toBe(want))

  it.each([
    ['add mode: no "id", the picked codes', full, null, { work_local_a: '120103' }, false],
    ['change mode without a pick: the entry\'s own codes, "id" a number', { ...full, place: '天津市和平区', picked: null }, entry,
      { work_local: '天津市和平区', work_local_a: '120101', id: 501 }, true],
    ['change mode with a pick: the picked codes', full, entry, { work_local_a: '120103', id: 501 }, true],
  ])('sends %s', (_case, form, from, want, hasId) => {
    // The cast stands for the check that comes first: `workBody` needs both dates, which
    // `WorkForm` allows to be null.
    const body = workBody('1001', form as WorkForm & { begin: Date; end: Date }, from)
    expect(body).toMatchObject({ app_user_id: 1001, begin_time: '20220517', end_time: '20230809', work_local_p: '120000', work_local_c: '120100', ...want })
    // Checked separately because toMatchObject ignores extra keys and would not notice an "id"
    // sent in add mode.
    expect('id' in body).toBe(hasId)
  })
})

describe('the personal page\'s body', () => {
  const stored = User.fromJson({ user_local_p: '120000', user_local_c: '120100', user_local_a: '120104' })
  // The dots are stripped before the work start becomes a number: "2015.03.01" gives 20150301. The
  // leading space in the email is deliberate input, and the body has to carry it unchanged.
  const form = { avatar: 'http://x/a.png', workStart: '2015.03.01', picked: null, email: ' li@example.com', phone: '13800138000' }

  it.each([
    ['a work start as the number yyyyMMdd, the stored codes without a pick', form, stored,
      { work_begin_time: 20150301, user_local_p: '120000', user_local_c: '120100', user_local_a: '120104' }],
    ['no work start as "", the picked codes', { ...form, workStart: '', picked: HEXI }, stored,
      { work_begin_time: '', user_local_a: '120103' }],
    ['no stored login and no pick: empty codes', form, null, { user_local_p: '', user_local_c: '', user_local_a: '' }],
  ])('holds %s', (_case, f, user, want) => {
    const body = personBody(f, user)
    // Compares the whole key list in order, so an added, missing or moved field fails here even
    // though the match below would let an extra one pass.
    expect(Object.keys(body)).toEqual(['user_pic', 'work_begin_time', 'user_local_p', 'user_local_c', 'user_local_a', 'user_email', 'user_phone'])
    expect(body).toMatchObject({ user_pic: 'http://x/a.png', user_email: ' li@example.com', user_phone: '13800138000', ...want })
  })
})

describe('the résumé routes\' parameters and results', () => {
  // The decoder checks only that the education is a whole number, not its range, so 7 passes
  // through and the absent text next to it becomes "".
  it.each([
    ['absent keys as their empty values', {}, { userId: '', education: 0, educationStr: '', university: '', certificate: '' }],
    ['an education outside 0 to 6 kept as it is', { userId: '1001', education: 7 }, expect.objectContaining({ education: 7, educationStr: '' })],
  ])('"data" with %s', (_case, map, want) => expect(degreeDataOf(map)).toEqual(want))

  // Each call is wrapped in a function so that the throw happens inside `expect`. The text '4' is
  // refused, not converted to a number.
  it.each([
    ['"data" with a text education', () => degreeDataOf({ education: '4' })],
    ['"skillList" that is no array', () => skillListOf('{"a":1}')],
    ['"skillList" with a number', () => skillListOf('["a",1]')],
  ])('refuses %s', (_case, decode) => expect(decode).toThrow())

  // Unlike the decoders above, a bad result gives null instead of throwing. A delete without a
  // whole-number "userWorkId" counts as bad, since it names no entry.
  it.each([
    ['{"type":"add"}', { type: 'add' }],
    ['{"type":"delete","userWorkId":502}', { type: 'delete', userWorkId: 502 }],
    ['{"type":"delete"}', null],
    ['not json', null],
  ])('reads the work result %s', (text, want) => expect(workResultOf(text)).toEqual(want))
})

describe('after a saved personal page', () => {
  it('writes only the sent fields into the stored user, work start as text, then announces it and refreshes the chat profile', async () => {
    // The storage has to be ready before the login is saved, because the result is read back from
    // it below.
    await SpUtil.getInstance()
    UserInfoManager.instance.saveInfo(LoginModel.fromJson(loginReplyData()))
    // The mock has to return a promise, as `storeSavedBaseInfo` attaches a catch to whatever it
    // gets.
    const chat = vi.spyOn(AppTimIMServiceHelper, 'changeSelfInfo').mockResolvedValue()
    const events: unknown[] = []
    const stop = eventBus.on(LoginEvent, (e) => events.push(e))
    storeSavedBaseInfo({ user_pic: 'http://x/b.png', work_begin_time: 20180301, user_local_p: '120000', user_local_c: '120100',
      user_local_a: '120103', user_email: 'new@example.com', user_phone: '13800138000' })
    // Leaves one microtask for an event that is not delivered synchronously, before the listener
    // is removed.
    await Promise.resolve()
    stop()
    // Reads the stored text, not the login in memory, so the test also fails if the changed user
    // is never saved.
    const stored = JSON.parse(SpUtil.getString(SpKeys.userInfo)) as { user: Record<string, unknown> }
    // The name and the university were not in the body; finding them here shows that the user was
    // merged, not replaced. The work start went out as the number 20180301 and is kept as text.
    expect(stored.user).toMatchObject({ user_pic: 'http://x/b.png', work_begin_time: '20180301', user_local_a: '120103',
      user_email: 'new@example.com', user_name: '李师傅', university: '天津大学' })
    expect(events).toHaveLength(1)
    expect(chat).toHaveBeenCalledOnce()
  })
})
