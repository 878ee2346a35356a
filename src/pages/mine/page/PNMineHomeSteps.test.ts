/*
 * The cases check what the personal tab draws and what its taps do, on plain data and without
 * mounting the page. Two builders start from a complete balance record or login reply, and each
 * case overrides just the fields it is about. The tap tables take the login state as a ready word,
 * while a separate table checks how that word is derived from a stored login.
 */
import { describe, expect, it } from 'vitest'
import { LoginModel } from '@/pages/login/model/LoginModel'
import { loginReplyData } from '@/pages/login/model/LoginModel.fixture'
import { User } from '@/pages/login/model/User'
import { AppSettings } from '@/util/AppSettings'
import { AccountBalanceModel } from '../model/AccountBalanceModel'
import {
  avatarBody, balanceDisplay, completeBadgeText, controlAction, INITIAL_BALANCE_DISPLAY, instructionUrl, MINE_ROW_GROUPS,
  mineHeader, mineLoginOf, rowAction, type MineAction, type MineControl, type MineLogin, type MineRowTitle,
} from './PNMineHomeSteps'

/**
 * The overrides are spread last, so a null in a case really replaces the default card or figure.
 */
const balance = (fields: Record<string, unknown>) => AccountBalanceModel.fromJson({
  p_card: '6222021234567890', money_real_count: '8650.00', end_item_count: '23', currentBalance: 1234.56, is_have_pwd: true, ...fields,
})
/**
 * Overrides reach userAuth only; a case that needs another user field edits the built model. The
 * header cases rely on the fixture having a non-zero state_id and no bank state, so that
 * state_bank: 1 alone makes the login certified.
 */
const login = (auth: Record<string, unknown> = {}) => {
  const data = loginReplyData()
  return LoginModel.fromJson({ ...data, userAuth: { ...data.userAuth, ...auth } })
}

describe('the balance card', () => {
  // The balance is a number and gets two decimals, so 5 reads "5.00" and 1234.567 reads "1234.57".
  // The revenue and the count are texts passed through, which is why "12.5" is not padded.
  it.each([
    ['a whole balance', { currentBalance: 5 }, { walletAccount: '5.00' }],
    ['a balance rounded to two decimals', { currentBalance: 1234.567 }, { walletAccount: '1234.57' }],
    ['a 16-digit card, masked', {}, { state: true, cardNum: '6222 **** **** 7890' }],
    ['a card of 8 characters, as it is', { p_card: '62220212' }, { state: true, cardNum: '62220212' }],
    ['no card: "暂未开通" and "去开通"', { p_card: '' }, { state: false, cardNum: '暂未开通' }],
    ['a missing card counts as none', { p_card: null }, { state: false, cardNum: '暂未开通' }],
    ['the figures as the server gives them', { money_real_count: '12.5', end_item_count: '12' }, { totalRevenue: '12.5', completeNum: '12' }],
  ])('%s', (_case, fields, want) => {
    // Only the fields a row names are compared; the rest of the card is free to differ.
    expect(balanceDisplay(balance(fields))).toMatchObject(want)
  })

  // Only the exact text "0" hides the badge.
  it.each([['0', null], ['12', '12单已完成'], ['1', '1单已完成']])('a finished count of %j shows the badge %j', (count, badge) => {
    expect(completeBadgeText(count)).toBe(badge)
  })

  it('starts, and resets when logged out, to the empty card', () => {
    // Compared in full, since balanceDisplay also falls back on these zeros when a figure is
    // absent.
    expect(INITIAL_BALANCE_DISPLAY).toEqual({ state: false, cardNum: '暂未开通', walletAccount: '0.00', totalRevenue: '0.00', completeNum: '0' })
  })
})

describe('the header', () => {
  // An empty picture text counts as none and gives the default head, as a missing login does.
  it.each([
    ['logged out', null, { avatar: 'base/base_head_boy', name: '', certified: false, phone: '' }],
    ['identity only', login(), { avatar: 'http://127.0.0.1/upload/files/a.jpg', name: '李师傅', certified: false, phone: '138****8000' }],
    ['certified, without a picture', (() => { const m = login({ state_bank: 1 }); m.user!.user_pic = ''; return m })(),
      { avatar: 'base/base_head_boy', certified: true }],
  ])('%s', (_case, model, want) => {
    expect(mineHeader(model)).toMatchObject(want)
  })
})

describe('what a tap does', () => {
  // This order must match the three action columns below, because results are compared by
  // position.
  const logins: MineLogin[] = ['out', 'in', 'certified']
  // Per row: logged out, logged in, certified.
  const rows: Array<[MineRowTitle, MineAction, MineAction, MineAction]> = [
    ['个人介绍', 'login', 'resume', 'resume'],
    ['我的合同', 'login', 'certification', 'contracts'],
    ['我的钱包', 'login', 'certification', 'wallet'],
    ['我的任务', 'login', 'myTasks', 'myTasks'],
    ['我的收藏', 'login', 'favourites', 'favourites'],
    ['关于我们', 'aboutUs', 'aboutUs', 'aboutUs'],
    ['使用说明', 'instructions', 'instructions', 'instructions'],
    ['意见反馈', 'login', 'feedback', 'feedback'],
    ['联系客服', 'callService', 'callService', 'callService'],
    ['关注公众号', 'followWx', 'followWx', 'followWx'],
    ['管理后台入口', 'businessLogin', 'businessLogin', 'businessLogin'],
  ]
  // The title is taken off first and the three remaining cells are gathered as the expected
  // actions; 我的合同 gives login, certification, contracts.
  it.each(rows)('the row %s', (title, ...want) => {
    expect(logins.map((state) => rowAction(title, state))).toEqual(want)
  })

  it('covers every row of the four groups', () => {
    // Both lists are sorted, so order is free, but a row missing from the table, or listed twice,
    // fails. The title type alone would not catch a missing one.
    expect(rows.map(([title]) => title).sort()).toEqual(MINE_ROW_GROUPS.flat().sort())
  })

  // No control is open to a logged-out user, unlike some rows. The button is the only one whose
  // action changes with certification.
  const controls: Array<[MineControl, MineAction, MineAction, MineAction]> = [
    ['gear', 'login', 'setting', 'setting'],
    ['avatar', 'login', 'avatarSheet', 'avatarSheet'],
    ['name', 'login', 'certification', 'certification'],
    ['card', 'login', 'statements', 'statements'],
    ['button', 'login', 'certificationForBalance', 'withdrawal'],
  ]
  it.each(controls)('the control %s', (control, ...want) => {
    expect(logins.map((state) => controlAction(control, state))).toEqual(want)
  })

  // Both states must be non-zero, and a bank state of 2 counts just as 1 does.
  it.each([
    ['no login', null, 'out'],
    ['identity without bank card', login({ state_id: 1, state_bank: 0 }), 'in'],
    ['bank card without identity', login({ state_id: 0, state_bank: 1 }), 'in'],
    ['both', login({ state_id: 1, state_bank: 2 }), 'certified'],
  ])('%s counts as %s', (_case, model, want) => {
    expect(mineLoginOf(model)).toBe(want)
  })
})

describe('avatarBody', () => {
  const user = (fields: Record<string, unknown>) => User.fromJson({ ...loginReplyData().user, ...fields })

  it('sends exactly the seven keys in their order, from the login', () => {
    const body = avatarBody(user({ user_pic: 'http://x.test/new.png', work_begin_time: '20150301' }))
    // Compared as entries because toEqual on the object itself would ignore the key order.
    expect(Object.entries(body)).toEqual([
      ['user_email', 'li@example.com'], ['user_local_p', '120000'], ['user_local_a', '120101'], ['user_local_c', '120100'],
      ['user_phone', '13800138000'], ['user_pic', 'http://x.test/new.png'], ['work_begin_time', '20150301'],
    ])
  })

  // The text is never parsed as a date: both notations and the server's empty date go out
  // unchanged, and only null turns into an empty text.
  it.each([
    ['a compact day', '20150301', '20150301'],
    ['a date text', '2015-07-01', '2015-07-01'],
    ['none', '', ''],
    ['the empty date of the server', '0001-01-01T00:00:00', '0001-01-01T00:00:00'],
    ['absent', null, ''],
  ])('sends the work start from %s as the login\'s text', (_case, stored, want) => {
    expect(avatarBody(user({ work_begin_time: stored })).work_begin_time).toBe(want)
  })
})

describe('instructionUrl', () => {
  it('is the PDF setting on iOS and the web host\'s page elsewhere', () => {
    // The list's type widens to string, hence the cast; at run time all three names reach the
    // function as written.
    expect(['ios', 'android', 'web'].map((p) => instructionUrl(p as 'ios')))
      .toEqual([AppSettings.instructionPdfUrl, `${AppSettings.webRoot}#/app/instruction`, `${AppSettings.webRoot}#/app/instruction`])
  })
})
