/*
 * Checks that the evaluation body carries text and photo only when they are not empty, and sends
 * the anonymous flag and the rating as strings.
 */
import { describe, expect, it } from 'vitest'
import { evaluateBody } from './taskCommentForm'

describe('evaluateBody', () => {
  const form = { anonymous: false, rating: 2, projectItemId: 2020, text: '', photo: '' }
  it.each([
    ['a rating alone', form, { Anonymous: '0', StarRating: '2', projectItemId: 2020 }],
    ['blanks only, sent as typed', { ...form, text: '   ' }, { Anonymous: '0', StarRating: '2', projectItemId: 2020, EvaluateInfo: '   ' }],
    ['everything', { ...form, anonymous: true, rating: 5, text: '很好', photo: 'http://u/files/a.png' },
      { Anonymous: '1', StarRating: '5', projectItemId: 2020, EvaluateInfo: '很好', EvaluatePic: 'http://u/files/a.png' }],
  ])('%s', (_case, given, want) => {
    const body = evaluateBody(given)
    expect(body).toEqual(want)
    // `toEqual` ignores the order of keys, so the key lists are compared as well.
    expect(Object.keys(body)).toEqual(Object.keys(want))
  })
})
