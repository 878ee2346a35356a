/*
 * Compares md5Hex with node's own MD5 over non-ASCII, empty, space-ended and emoji texts, and pins
 * the lower-case form.
 */
import { createHash } from 'node:crypto'
import { describe, expect, it } from 'vitest'
import { md5Hex } from './md5Hex'

describe('md5Hex', () => {
  it.each(['密码Abc1', '', 'a b ', '😀'])('digests the UTF-8 bytes of %j as node does', (text) => {
    expect(md5Hex(text)).toBe(createHash('md5').update(text, 'utf8').digest('hex'))
    expect(md5Hex(text)).toMatch(/^[0-9a-f]{32}$/)
  })
})
