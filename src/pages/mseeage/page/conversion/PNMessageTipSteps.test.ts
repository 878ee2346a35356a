/*
 * Checks the complaint form's two steps: the toast for the first missing entry, and the request
 * body built from a form that may go. Fixed instants are passed as `now`, so `add_time` can be
 * compared exactly.
 */
import { describe, expect, it } from 'vitest'
import { complaintBody, complaintProblem, type ComplaintForm } from './PNMessageTipSteps'

// 2024-06-15 10:00:05 in China.
const NOW = Date.UTC(2024, 5, 15, 2, 0, 5)
/**
 * Both ids start empty; a case sets the one that decides between `comp_app_user_id` and
 * `group_id`.
 */
const form = (over: Partial<ComplaintForm>): ComplaintForm =>
  ({ userID: '', groupID: '', content: '骂人', category: '赌博', picUrl: '', ...over })

describe('complaintBody', () => {
  it.each([
    ['a one-to-one chat', form({ userID: 'businesshc_ent_3001' }),
      [['add_time', '2024-06-15T10:00:05+08:00'], ['comp_app_user_id', 'businesshc_ent_3001'], ['content', '骂人'], ['type', '赌博']]],
    ['a group chat', form({ groupID: 'hc_grp_5001' }),
      [['add_time', '2024-06-15T10:00:05+08:00'], ['group_id', 'hc_grp_5001'], ['content', '骂人'], ['type', '赌博']]],
    ['a picture', form({ groupID: 'g', picUrl: 'http://u/1.png' }),
      [['add_time', '2024-06-15T10:00:05+08:00'], ['group_id', 'g'], ['content', '骂人'], ['type', '赌博'], ['pic_url', 'http://u/1.png']]],
    ['content of blanks', form({ userID: 'p', content: '  ' }),
      [['add_time', '2024-06-15T10:00:05+08:00'], ['comp_app_user_id', 'p'], ['content', '  '], ['type', '赌博']]],
  ])('for %s has the keys in order', (_case, f, entries) => {
    // Comparing entries rather than objects makes the key order count, which `toEqual` ignores on
    // plain objects.
    expect(Object.entries(complaintBody(f, NOW))).toEqual(entries)
  })

  // 16:30 UTC on 31 December plus eight hours is 00:30 on 1 January, so day, month and year all
  // turn.
  it('writes the current instant in China time whatever the device zone', () => {
    expect(complaintBody(form({ userID: 'p' }), Date.UTC(2024, 11, 31, 16, 30, 0)).add_time).toBe('2025-01-01T00:30:00+08:00')
  })
})

// The category is checked first, so an empty form names that alone. A single blank is a non-empty
// string and passes.
describe('complaintProblem', () => {
  it.each([
    ['nothing entered', '', '', '请选择投诉类别'],
    ['a category only', '色情', '', '请填写投诉内容'],
    ['blanks as content', '色情', ' ', null],
  ])('with %s gives %j', (_case, category, content, want) => {
    expect(complaintProblem({ category, content })).toBe(want)
  })
})
