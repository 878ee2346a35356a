import { describe, expect, it } from 'vitest'
import { z } from 'zod/mini'
import { decodeRecord, jsonBool, jsonInt, jsonList, jsonNested, jsonReal, jsonText, jsonTextList, recordToJson, RecordDecodeError } from './JsonRecord'

const inner = z.object({ name: jsonText })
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
  it('takes absent and null keys as null, and drops keys outside the schema', () => {
    expect(decode({ rate: 1.5, extra: 'x' })).toEqual({
      count: null, title: null, open: null, rate: 1.5, owner: null, tags: null, rows: null,
    })
    expect(decode({ count: null, title: null, open: null, rate: 0, owner: null, tags: null })).toMatchObject({ count: null, owner: null })
  })

  it('keeps values of the right kind as they are', () => {
    expect(decode({ count: -3, title: '', open: false, rate: 2, owner: { name: '甲' }, tags: ['a'], rows: [{ name: 'b' }] }))
      .toEqual({ count: -3, title: '', open: false, rate: 2, owner: { name: '甲' }, tags: ['a'], rows: [{ name: 'b' }] })
  })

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
    const run = () => decode({ rate: 1, ...fields })
    expect(run).toThrow(RecordDecodeError)
    expect(run).toThrow(key)
  })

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

  it.each([['absent', {}], ['null', { ids: null }], ['holding a number', { ids: ['1', 2] }], ['a text', { ids: '1' }]])(
    'fails when %s', (_case, json) => {
      expect(() => decodeRecord(day, json)).toThrow(RecordDecodeError)
    })
})

describe('recordToJson', () => {
  it('writes every scalar key in schema order, null as null, and leaves out a null nested record or record list', () => {
    const json = recordToJson(schema, decode({ rate: 3, rows: null }))
    expect(Object.keys(json)).toEqual(['count', 'title', 'open', 'rate', 'tags'])
    expect(json).toEqual({ count: null, title: null, open: null, rate: 3, tags: null })
    expect(recordToJson(schema, decode({ rate: 3, rows: [] }))).toMatchObject({ rows: [] })
  })

  it('writes nested records and record lists through their own schema', () => {
    const model = { ...decode({ rate: 1, owner: { name: 'a' }, rows: [{ name: 'b' }] }) }
    // A stray field on an in-memory record is not written.
    Object.assign(model.owner!, { secret: 'x' })
    expect(recordToJson(schema, model)).toMatchObject({ owner: { name: 'a' }, rows: [{ name: 'b' }] })
    expect(JSON.stringify(recordToJson(schema, model))).not.toContain('secret')
  })

  it('gives back an equal record when decoded again', () => {
    const model = decode({ count: 2, title: 't', open: true, rate: 0.5, owner: { name: 'n' }, tags: ['x'], rows: [] })
    expect(decode(JSON.parse(JSON.stringify(recordToJson(schema, model))))).toEqual(model)
  })
})
