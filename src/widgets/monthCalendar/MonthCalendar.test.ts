/*
 * Mounts the calendar on January 2027 and checks what assistive technology and the keyboard meet:
 * roles, names, focus and emitted events. Days are numbers in the form year, month, day, and the
 * same number in data-day finds a cell.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import MonthCalendar from './MonthCalendar.vue'
import type { GridDay } from './monthGrid'

// The calendars are attached to the page and not unmounted, so their elements are cleared here.
afterEach(() => { document.body.innerHTML = '' })

const JAN_2027 = 20270105

function calendar(selectedDay: number | null = JAN_2027, marks: (day: GridDay) => string[] = () => []) {
  return mount(MonthCalendar, {
    props: { focusedDay: JAN_2027, selectedDay, events: new Map(), cellWidth: 40, today: JAN_2027, dayMarks: marks },
    attachTo: document.body,
  })
}

const cell = (w: ReturnType<typeof calendar>, key: number) => w.get(`[data-day="${key}"]`)

describe('MonthCalendar for screen readers and keyboards', () => {
  it('is a grid of week rows of seven named days, the chosen one selected and the only one in the focus order', () => {
    const w = calendar(20270110, (day) => (day.key === 20270110 ? ['起', '终', '2个事件'] : []))
    expect(w.get('[role="grid"]').attributes('aria-label')).toBe('2027年1月')
    const rows = w.findAll('[role="row"]')
    // January 2027 starts on a Friday: 5 leading days and 31 of its own make 36 cells, one more
    // than five rows hold.
    expect(rows).toHaveLength(6)
    for (const row of rows) expect(row.findAll('[role="gridcell"]')).toHaveLength(7)
    expect(cell(w, 20270110).text()).toContain('1月10日，起，终，2个事件')
    expect(cell(w, 20270110).attributes('aria-selected')).toBe('true')
    expect(cell(w, 20270105).attributes('aria-current')).toBe('date')
    expect(cell(w, 20261227).text()).toContain('12月27日，上个月')
    expect(w.findAll('[role="gridcell"][tabindex="0"]').map((c) => c.attributes('data-day'))).toEqual(['20270110'])
    expect(w.findAll('[aria-selected="true"]')).toHaveLength(1)
  })

  it.each([
    ['ArrowRight', 20270106],
    ['ArrowLeft', 20270104],
    ['ArrowDown', 20270112],
    ['ArrowUp', 20261229],
    ['Home', 20270103],
    ['End', 20270109],
  ])('%s moves the keyboard to %i', async (key, want) => {
    const w = calendar()
    await cell(w, JAN_2027).trigger('keydown', { key })
    await w.vm.$nextTick()
    expect(document.activeElement?.getAttribute('data-day')).toBe(String(want))
    // Moving the focus must not choose a day.
    expect(w.emitted('daySelected')).toBeUndefined()
  })

  it('brings in the next month when the keyboard walks past the grid, and Enter chooses a day', async () => {
    const w = calendar(20270130)
    // February 6 is the last of the 42 cells, so a week further lies outside the grid.
    await cell(w, 20270206).trigger('keydown', { key: 'ArrowDown' })
    expect(w.emitted('update:focusedDay')?.[0]).toEqual([20270201])
    // The test doesn't pass the new focused day back in, so January's cells are still there.
    await cell(w, 20270120).trigger('keydown', { key: 'Enter' })
    expect(w.emitted('daySelected')?.[0]).toEqual([20270120])
  })
})
