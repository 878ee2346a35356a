/*
 * Exercises decoding a JSON value into a record, writing a record back to JSON, and the helpers
 * for lists and single texts. One schema holding a field of each scalar kind, a nested record and
 * two sorts of list drives most cases through `decode`, and its results feed the writing tests.
 * Failures are checked by error class and by the key or place named in the message.
 */
import { describe, expect, it } from 'vitest'
import { z } from 'zod/mini'
import {
  decodeRecord, jsonBool, jsonInt, jsonList, jsonNested, jsonReal, jsonText, jsonTextList, listIn, listOf, recordCodec, recordToJson,
  RecordDecodeError, textIn,
} from './JsonRecord'

const inner = z.object({ name: jsonText })
/**
 * `rate` is the one field that must be present, so successful `decode` calls below supply it. The
 * key order matters too: a writing test compares it with the order of the output.
 */
const schema = z.object({
  count: jsonInt,
  title: jsonText,
  open: jsonBool,
  rate: jsonReal,
  owner: jsonNested(inner),
  tags: jsonList(jsonText),
  rows: jsonList(inner),
})

const decode = (json: unknown) => decodeRecord(schema, json)

describe('decodeRecord', () => {
  // The other fields turn undefined into null, so an absent key and an explicit null look the same
  // after decoding.
  it('takes absent and null keys as null, and drops keys outside the schema', () => {
    expect(decode({ rate: 1.5, extra: 'x' })).toEqual({
      count: null, title: null, open: null, rate: 1.5, owner: null, tags: null, rows: null,
    })
    expect(decode({ count: null, title: null, open: null, rate: 0, owner: null, tags: null })).toMatchObject({ count: null, owner: null })
  })

  // The empty text and false must survive: the null default replaces only null and undefined, not
  // other falsy values.
  it('keeps values of the right kind as they are', () => {
    expect(decode({ count: -3, title: '', open: false, rate: 2, owner: { name: '甲' }, tags: ['a'], rows: [{ name: 'b' }] }))
      .toEqual({ count: -3, title: '', open: false, rate: 2, owner: { name: '甲' }, tags: ['a'], rows: [{ name: 'b' }] })
  })

  // Paths inside a record count list elements from zero, so the second tag is `tags.1`; `listOf`
  // below counts from one.
  it.each([
    ['a text for an integer', { count: '1' }, 'count'],
    ['a fraction for an integer', { count: 1.5 }, 'count'],
    ['a number for a text', { title: 7 }, 'title'],
    ['a text for a flag', { open: 'true' }, 'open'],
    ['a text for a real', { rate: '1.5' }, 'rate'],
    ['an absent real', { rate: undefined }, 'rate'],
    ['a null real', { rate: null }, 'rate'],
    ['a text for a nested record', { owner: 'x' }, 'owner'],
    ['a bad key inside a nested record', { owner: { name: 1 } }, 'owner.name'],
    ['a bad list element', { tags: ['a', 2] }, 'tags.1'],
  ])('fails on %s, naming the key', (_case, fields, key) => {
    // The row's fields are spread last so that its own `rate`, even undefined, wins over the 1.
    // Without that 1, the `owner` and `tags` rows would report the missing `rate`, because only
    // the first issue is named and `rate` stands earlier in the schema.
    const run = () => decode({ rate: 1, ...fields })
    expect(run).toThrow(RecordDecodeError)
    // A text given to `toThrow` need only be part of the message, so the rest of the wording may
    // change.
    expect(run).toThrow(key)
  })

  // These are refused before the schema runs, so no key is named. The text row shows that JSON
  // still in text form is not parsed.
  it.each([['null', null], ['a list', [{ rate: 1 }]], ['a text', '{"rate":1}'], ['a number', 1]])(
    'fails on %s instead of an object', (_case, json) => {
      expect(() => decode(json)).toThrow(RecordDecodeError)
    })
})

describe('jsonTextList', () => {
  const day = z.object({ ids: jsonTextList })

  it('keeps a list of texts, an empty one too', () => {
    expect(decodeRecord(day, { ids: ['1', '2'] })).toEqual({ ids: ['1', '2'] })
    expect(decodeRecord(day, { ids: [] })).toEqual({ ids: [] })
  })

  // Unlike `jsonList(jsonText)`, this kind has no null default, so absent and null fail as well.
  it.each([['absent', {}], ['null', { ids: null }], ['holding a number', { ids: ['1', 2] }], ['a text', { ids: '1' }]])(
    'fails when %s', (_case, json) => {
      expect(() => decodeRecord(day, json)).toThrow(RecordDecodeError)
    })
})

describe('recordToJson', () => {
  it('writes every scalar key in schema order, null as null, and leaves out a null nested record or record list', () => {
    const json = recordToJson(schema, decode({ rate: 3, rows: null }))
    // `toEqual` ignores key order, so the order is compared apart. `owner` and `rows` are missing
    // because they are null and hold records, while the null `tags`, a list of scalars, is
    // written.
    expect(Object.keys(json)).toEqual(['count', 'title', 'open', 'rate', 'tags'])
    expect(json).toEqual({ count: null, title: null, open: null, rate: 3, tags: null })
    // Only null leaves a record list out; an empty one is still written.
    expect(recordToJson(schema, decode({ rate: 3, rows: [] }))).toMatchObject({ rows: [] })
  })

  it('writes nested records and record lists through their own schema', () => {
    const model = { ...decode({ rate: 1, owner: { name: 'a' }, rows: [{ name: 'b' }] }) }
    // A stray field on an in-memory record is not written.
    Object.assign(model.owner!, { secret: 'x' })
    expect(recordToJson(schema, model)).toMatchObject({ owner: { name: 'a' }, rows: [{ name: 'b' }] })
    // `toMatchObject` lets extra keys pass, so the stray field is looked for in the serialised
    // text.
    expect(JSON.stringify(recordToJson(schema, model))).not.toContain('secret')
  })

  // Going through real JSON text proves that the output holds only values JSON can carry.
  it('gives back an equal record when decoded again', () => {
    const model = decode({ count: 2, title: 't', open: true, rate: 0.5, owner: { name: 'n' }, tags: ['x'], rows: [] })
    expect(decode(JSON.parse(JSON.stringify(recordToJson(schema, model))))).toEqual(model)
  })
})

describe('list and text decoders', () => {
  const row = recordCodec(z.object({ id: jsonText }))
  // A hand-written codec whose own failure is not a decode error: it must pass through unchanged.
  const picky = { fromJson: (json: unknown) => { if (json === 'boom') throw new TypeError('boom'); return String(json) } }

  // Each call is wrapped in a function so that it runs inside its own test. `picky` turns 1 into
  // '1', showing that `listOf` needs nothing of a codec but `fromJson`.
  it.each([
    ['listOf: rows in order', () => listOf([{ id: '7' }, { id: '3' }], row), [{ id: '7' }, { id: '3' }]],
    ['listOf: an empty list', () => listOf([], row), []],
    ['listOf: any codec with fromJson', () => listOf([1, 'a'], picky), ['1', 'a']],
    ['listIn: the list under its key', () => listIn({ list: [{ id: '1' }], total: 1 }, 'list', row), [{ id: '1' }]],
    ['textIn: the text under its key', () => textIn({ sig: 'abc' }, 'sig'), 'abc'],
    ['textIn: an empty text', () => textIn({ sig: '' }, 'sig'), ''],
  ])('%s', (_case, run, want) => {
    expect(run()).toEqual(want)
  })

  // `listOf` puts the place, counted from one, before the element's own message: index 1 with a
  // bad `id` gives "第 2 项 id". `listIn` hands elements to `listOf`, so a bad element is named by
  // place and not by the list's key.
  it.each([
    ['listOf: an object instead of a list', () => listOf({ list: [] }, row), '应为列表'],
    ['listOf: null', () => listOf(null, row), '应为列表'],
    ['listOf: a bad element, named by its place', () => listOf([{ id: '1' }, { id: 2 }], row), '第 2 项 id'],
    ['listOf: an element that is not an object', () => listOf([{ id: '1' }, 'x'], row), '第 2 项'],
    ['listIn: the key absent', () => listIn({ rows: [] }, 'list', row), 'list 应为列表'],
    ['listIn: data that is a list itself', () => listIn([{ id: '1' }], 'list', row), 'list 应为列表'],
    ['listIn: a bad element', () => listIn({ list: [{ id: 1 }] }, 'list', row), '第 1 项 id'],
    ['textIn: a number', () => textIn({ sig: 7 }, 'sig'), 'sig 应为文本'],
    ['textIn: null', () => textIn({ sig: null }, 'sig'), 'sig 应为文本'],
    ['textIn: data that is not an object', () => textIn(null, 'sig'), 'sig 应为文本'],
  ])('throws a decode error on %s', (_case, run, message) => {
    expect(run).toThrow(RecordDecodeError)
    expect(run).toThrow(message)
  })

  // Only a `RecordDecodeError` is reworded with its place; wrapping this one would lose the
  // `TypeError` class.
  it('lets a codec\'s own error through as it is', () => {
    expect(() => listOf(['a', 'boom'], picky)).toThrow(TypeError)
  })
})
