/*
 * Seeds one World and checks that its tasks, projects, companies and assignments hold the cases
 * other code looks for. The world is built once, when the module loads, and the tests only read
 * it, so they can run in any order. Most checks ask that a case exists somewhere, not which task
 * carries it.
 */
import { describe, expect, it } from 'vitest'
import { World } from './World'
import { stateOf } from './taskStates'
import { stateItemOf } from './taskLedger'

// The seed is what the hall, the workbench and the task pages are tried against: these are the cases
// they rely on finding in it.
const world = new World()
// Done at module level, not in a beforeAll hook, because the it.each table below calls values()
// while the tests are being collected.
world.seed()
/**
 * Collects the distinct results of pick over the seeded tasks.
 */
const values = <T>(pick: (t: (typeof world.tasks)[number]) => T) => new Set(world.tasks.map(pick))

describe('the seeded tasks', () => {
  it('are about forty, most in 天津 so that the hall pages', () => {
    expect(world.tasks.length).toBe(40)
    expect(world.tasks.filter((t) => t.district.startsWith('1201')).length).toBeGreaterThan(20)
    expect(new Set(world.tasks.map((t) => t.id)).size).toBe(40)
    expect(new Set(world.tasks.map((t) => t.code)).size).toBe(40)
  })

  it.each<[string, Set<unknown>, unknown[]]>([
    ['pay units', values((t) => t.unit), [0, 1, 2, 3, 4]],
    ['settlement modes', values((t) => t.jiesuan), [1, 2, 3]],
    ['cooperation modes', values((t) => t.synergy), [0, 1, 2]],
    ['experience codes', values((t) => t.experience), [0, 1, 2, 3, 4, 5, 6, 7]],
    ['education codes', values((t) => t.edu), [0, 1, 2, 3, 4, 5, 6, 7]],
    ['sex codes', values((t) => t.sex), [0, 1, 2]],
    ['age cases', values((t) => (t.age === null ? 'none' : t.age[0] && t.age[1] ? 'both' : t.age[0] ? 'from' : 'to')), ['none', 'both', 'from', 'to']],
    ['fixed pay and ranges', values((t) => typeof t.pay), ['number', 'object']],
    ['tax companies', values((t) => t.taxId === 2), [true, false]],
    ['coordinates', values((t) => t.coords === null), [true, false]],
    ['contacts', values((t) => t.contact === null), [true, false]],
    ['skill lists', values((t) => (t.skills === null ? 'absent' : t.skills.length ? 'some' : 'empty')), ['absent', 'empty', 'some']],
  ])('cover every case of %s', (_case, seen, want) => {
    // One-way check: a value missing from the seed fails, an extra one passes.
    for (const value of want) expect(seen).toContain(value)
  })

  it('hold a long skill name, no places left and over 9999 places', () => {
    // Tasks 2022 and 2030 hold ten-character names. Task 2016 has 12 confirmed for 8 places, and
    // task 2021 leaves 20000 - 5 = 19995.
    expect(world.tasks.some((t) => t.skills?.some((s) => s.length > 8))).toBe(true)
    expect(world.tasks.some((t) => t.people <= t.confirmed)).toBe(true)
    expect(world.tasks.some((t) => t.people - t.confirmed > 9999)).toBe(true)
  })

  it('give 恒岚 23 projects and every project its enterprise', () => {
    const henglan = world.companies.find((c) => c.name.includes('恒岚'))!
    expect(world.projects.filter((p) => p.companyId === henglan.companyId)).toHaveLength(23)
    expect(world.companies).toHaveLength(4)
    for (const t of world.tasks) expect(world.projects.some((p) => p.id === t.projectId)).toBe(true)
    for (const p of world.projects) expect(world.companies.some((c) => c.companyId === p.companyId)).toBe(true)
  })

  it('give worker 1001 a task in every state, and my-task rows of every kind', () => {
    // States are single characters, so spreading the string below tests the ten of them one by
    // one.
    const states = world.tasks.map((t) => stateOf(world, 1001, t).state)
    for (const s of '0123456789') expect(states).toContain(s)
    // stateItemOf gives null for some states; those rows are dropped before the kinds are
    // compared.
    const rows = world.assignments.filter((a) => a.workerId === 1001).map((a) => stateItemOf(a.state)).filter((s) => s !== null)
    expect(new Set(rows)).toEqual(new Set(['1', '2', '3', '4']))
    expect(rows.length).toBeGreaterThan(10)
  })
})
