/*
 * Covers the ticket sheet, mounted in the real document, and the plain withdrawal rules beside it.
 * The helper plays the page: it keeps the chosen list, hands it back as a prop after each change
 * and waits until the first rows exist. A tap therefore acts on the choice the previous tap left.
 * Every mounted case must unmount at its end, since rows are looked up in document.body and
 * leftovers would mix with the next case's.
 */
import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { NotReflectedListModel } from '../../model/NotReflectedListModel'
import SelectNotReflectedListBottomWidget from './SelectNotReflectedListBottomWidget.vue'
import { amountText, sheetSize, ticketTimeText, withdrawRefusal } from './WithdrawalSteps'

const ticket = (Id: string, task_money?: string, PlatformTime?: string) =>
  NotReflectedListModel.fromJson({ Id, ProjectItemName: `工单${Id}`, task_money, PlatformTime })
const FOUR = [ticket('1', '100.50'), ticket('2', '49.50'), ticket('3', '35.00'), ticket('4', '12.80')]

/** The sheet over `tickets`, keeping the choice as the page does, once the rows near the view are built. */
async function sheet(tickets: NotReflectedListModel[], chosen: NotReflectedListModel[] = []) {
  // An object, because onChange replaces the list after this function has returned; a plain
  // returned array would stay the initial one.
  const state = { chosen }
  const wrapper = mount(SelectNotReflectedListBottomWidget, {
    props: {
      show: true, tickets, chosen,
      onChange: (list: NotReflectedListModel[]) => {
        state.chosen = list
        void wrapper.setProps({ chosen: list })
      },
    },
    attachTo: document.body,
    // The real transition: the rows are dropped only once the sheet has slid away.
    global: { stubs: { transition: false } },
  })
  // Queries anew on each call, since rows are built and dropped while a case runs.
  const rows = () => [...document.body.querySelectorAll<HTMLElement>('.hc-tickets__row')]
  // The tick lets the choice passed back through setProps render before the next tap reads it.
  const tap = async (el: HTMLElement) => { el.click(); await wrapper.vm.$nextTick() }
  const all = () => document.body.querySelector<HTMLElement>('.hc-tickets__all')!
  // Four tickets give four rows, but 300 give only the 16 near the view.
  await vi.waitFor(() => expect(rows()).toHaveLength(Math.min(tickets.length, 16)))
  return { state, rows, tap, all, wrapper }
}

describe('SelectNotReflectedListBottomWidget', () => {
  it('"全选" then a tap on one row leaves all but that ticket, in list order', async () => {
    const s = await sheet(FOUR)
    await s.tap(s.all())
    await s.tap(s.rows()[1])
    expect(s.state.chosen.map((t) => t.Id)).toEqual(['1', '3', '4'])
    expect(s.rows().map((r) => r.getAttribute('aria-checked'))).toEqual(['true', 'false', 'true', 'true'])
    s.wrapper.unmount()
  })

  it('"全选" with every ticket chosen keeps the order of choosing', async () => {
    // Both lists have four entries, so "全选" changes nothing; a rebuilt choice would read 1, 2, 3,
    // 4.
    const s = await sheet(FOUR, [FOUR[3], FOUR[0], FOUR[2], FOUR[1]])
    await s.tap(s.all())
    expect(s.state.chosen.map((t) => t.Id)).toEqual(['4', '1', '3', '2'])
    s.wrapper.unmount()
  })

  it('a tap takes out every entry with the ticket\'s id, another appends it', async () => {
    // Ticket 3 is chosen twice: the first tap removes both entries and leaves 1, the second
    // appends 2.
    const s = await sheet(FOUR, [FOUR[2], FOUR[0], FOUR[2]])
    await s.tap(s.rows()[2])
    await s.tap(s.rows()[1])
    expect(s.state.chosen.map((t) => t.Id)).toEqual(['1', '2'])
    s.wrapper.unmount()
  })

  it('builds the rows near the view over the frames after opening, and again after a close', async () => {
    const many = Array.from({ length: 300 }, (_, i) => ticket(String(i + 1), '1.00'))
    const s = await sheet(many)
    expect(s.rows()[0].textContent).toContain('工单1')
    await s.wrapper.setProps({ show: false })
    await vi.waitFor(() => expect(s.rows()).toHaveLength(0))
    await s.wrapper.setProps({ show: true })
    await vi.waitFor(() => expect(s.rows()).toHaveLength(16))
    s.wrapper.unmount()
  })

  // Height is 65 per row plus 74 for the frame, with rows capped at 8: 65 + 74 = 139, and 520 + 74
  // = 594 for 8 tickets and for any more.
  it.each([
    [1, 139, false],
    [8, 594, false],
    [9, 594, true],
    [300, 594, true],
  ])('for %d tickets is %d high plus the inset, scrolling: %s', (count, height, scrolls) => {
    expect(sheetSize(count)).toEqual({ height, scrolls })
  })
})

describe('WithdrawalSteps', () => {
  // An absent pay and "1.2.3" each count 0, so the fourth row stays at 35.00 instead of failing;
  // 12.345 rounds up to 12.35.
  it.each([
    [[ticket('1', '100.5'), ticket('2', '49.5')], '150.00'],
    [[ticket('1', '0.1'), ticket('2', '0.2')], '0.30'],
    [[ticket('1', '12.345')], '12.35'],
    [[ticket('1', '35.00'), ticket('2'), ticket('3', '1.2.3')], '35.00'],
    [[], '0.00'],
  ])('sums the chosen pay without float error: %#', (chosen, shown) => {
    expect(amountText(chosen)).toBe(shown)
  })

  it.each([
    ['2024-05-06 14:30:00', '2024-05-06'],
    [undefined, ''],
    ['昨天', ''],
  ])('shows a completion time of %j as %j', (time, shown) => {
    expect(ticketTimeText(ticket('1', '1.00', time))).toBe(shown)
  })

  const card = { id: 301, card_balnk: '中国工商银行', card_code: '6222021234567890' } as never
  // A ticket without pay sums to 0 fen and so meets the same toast as a zero ticket.
  it.each([
    ['nothing chosen', [], card, '请选择要提现的任务工单'],
    ['only a zero ticket', [ticket('5', '0.00')], card, '提现金额必须大于0'],
    ['a ticket without pay', [ticket('6')], card, '提现金额必须大于0'],
    ['no card', [ticket('1', '100.50')], null, '请选择提现银行卡'],
    ['a ticket and a card', [ticket('1', '100.50')], card, null],
  ])('checks "申请提现" with %s', (_case, chosen, chosenCard, toast) => {
    expect(withdrawRefusal(chosen, chosenCard)).toBe(toast)
  })
})
