/*
 * Checks the tag ball's pure geometry and word rules with figures that can be worked out by hand.
 * Most geometry cases use radius 162, the result for a screen width of 375, while the layout case
 * fixes the random source to make the jitter vanish. Points are turned in place, so a comparison
 * with an earlier position needs a copy.
 */
import { describe, expect, it } from 'vitest'
import {
  ballEntries, ballRadius, cutWord, depthIndex, depthSteps, generatePoints, getAxisVector, needHigh, rotatePoint, stepStyle,
} from './xballMath'

describe('tag ball math', () => {
  // 355 × 32 / 35 / 2 is 162.29, rounded to 162; 324 / 3 + 1 gives 109 steps, so the nearest has
  // index 108.
  it('W 375 gives R 162 with 109 depth steps from 8 to 16 points and 0.5 to 1 opacity', () => {
    const R = ballRadius(375)
    expect(R).toBe(162)
    expect(depthSteps(R)).toBe(109)
    expect(stepStyle(0, R)).toEqual({ fontSize: 8, opacity: 0.5 })
    expect(stepStyle(108, R)).toEqual({ fontSize: 16, opacity: 1 })
  })

  // Depth 0 gives 162 / 3 = 54; depth 500 would give 220 and is clamped to the last step.
  it.each([
    [162, 108],
    [-162, 0],
    [0, 54],
    [500, 108],
  ])('depth %i uses step %i', (z, index) => {
    expect(depthIndex(z, 162)).toBe(index)
  })

  it('the axis of (2, -1) is (1, 2, 0) / √5', () => {
    const k = getAxisVector(2, -1)
    expect(k.x).toBeCloseTo(0.4472, 4)
    expect(k.y).toBeCloseTo(0.8944, 4)
    expect(k.z).toBe(0)
  })

  it('a full turn in frame steps brings every point back within tolerance', () => {
    const k = getAxisVector(2, -1)
    const points = generatePoints(ballEntries(['a', 'b', 'c'], ['d'], ['e']), 162)
    // Copies are taken because `rotatePoint` overwrites the points themselves.
    const start = points.map((p) => ({ ...p }))
    const step = (2 * Math.PI) / (40 * 60)
    for (let i = 0; i < 40 * 60; i++) for (const p of points) rotatePoint(k, p, step)
    points.forEach((p, i) => {
      expect(p.x).toBeCloseTo(start[i].x, 6)
      expect(p.y).toBeCloseTo(start[i].y, 6)
      expect(p.z).toBeCloseTo(start[i].z, 6)
      expect(Math.hypot(p.x, p.y, p.z)).toBeCloseTo(162, 6)
    })
  })

  it('a quarter turn about y moves z to x', () => {
    const v = { x: 0, y: 0, z: 1 }
    rotatePoint({ x: 0, y: 1, z: 0 }, v, Math.PI / 2)
    expect(v.x).toBeCloseTo(1)
    expect(v.z).toBeCloseTo(0)
  })

  it('eleven words: the eleventh takes the first base band again, spaced 2π/11 apart', () => {
    const words = Array.from({ length: 11 }, (_, i) => ({ word: `w${i}`, kind: 0 as const }))
    // A random value of 0.5 makes the jitter zero, leaving the bare band fractions.
    const points = generatePoints(words, 100, () => 0.5)
    const phi = (i: number) => Math.acos(points[i].y / 100) / Math.PI
    expect(phi(10)).toBeCloseTo(0.5)
    expect(phi(0)).toBeCloseTo(0.5)
    expect(phi(1)).toBeCloseTo(0.35)
    // x and z share the factor R · sin φ, so `atan2` gives back the angle round the axis.
    expect(Math.atan2(points[1].x, points[1].z)).toBeCloseTo((2 * Math.PI) / 11)
  })

  it('no words, no points', () => {
    expect(generatePoints([], 162)).toEqual([])
  })

  // Terms are looked up before skills, and skills before the plain default, so a word in several
  // lists takes the higher kind.
  it.each([
    ['a term that is also a skill', '日结', 2],
    ['a requirement equal to a skill', '男', 1],
    ['a plain requirement', '本科', 0],
  ])('kind of %s', (_case, word, kind) => {
    expect(needHigh(word, ['男', '本科'], ['男', '日结'], ['日结'])).toBe(kind)
  })

  it('without requirement words nothing is highlighted', () => {
    expect(needHigh('日结', [], ['日结'], ['日结'])).toBe(0)
  })

  it.each([
    ['冷链温控设备基础操作', '冷链温控设备基础...'],
    ['八个字的技能名称', '八个字的技能名称'],
    ['分拣', '分拣'],
  ])('%s shows as %s', (word, shown) => {
    expect(cutWord(word)).toBe(shown)
  })
})
