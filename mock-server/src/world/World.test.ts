/*
 * Checks that the areas of one server share a single world, that a reset restores its seed, and
 * that a session leads to the right worker. One server runs for the whole file and is reset before
 * each test, so tests may change the world freely. Some tests touch the world directly, others go
 * through the HTTP API to show that both see the same rows.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { startMockServer } from '../startMockServer'
import type { MockRequest, MockServer } from '../MockServer'
import { isCertified, worldOf } from './World'

let server: MockServer
beforeAll(async () => { server = await startMockServer() })
afterAll(() => server.close())
beforeEach(() => server.reset())

const api = async (path: string, body: unknown, token = '') => {
  const reply = await fetch(`${server.origin}/api/${path}`, {
    method: 'POST', headers: { 'content-type': 'application/json', 'x-token': token }, body: JSON.stringify(body),
  })
  return reply.json()
}

/**
 * Carries nothing but the session, so the cast holds only while `workerOf` needs no other part of
 * the request.
 */
const requestWith = (token: string) => ({ session: server.sessions.find(token) }) as MockRequest

describe('worldOf', () => {
  it('gives every area of a server the same world, and another server its own', async () => {
    const other = await startMockServer()
    try {
      expect(worldOf(server)).toBe(worldOf(server))
      // The change goes to the first server and the name is read from the second, so a world
      // shared between servers would fail here.
      worldOf(server).workers[0].name = '改过'
      expect(worldOf(other).workers[0].name).toBe('李师傅')
    } finally {
      await other.close()
    }
  })

  it('seeds the workers with their certification states', () => {
    expect(worldOf(server).workers.map((w) => [w.phone, w.stateType, isCertified(w), w.imId])).toEqual([
      ['13800138000', 1, true, 'app1001'],
      ['13700137000', 1, false, ''],
      ['13900139000', 2, false, 'app1003'],
      ['13500135000', 1, true, ''],
    ])
  })

  it('puts the seed back on reset: changed and added rows go, new ids start again', () => {
    // Held across the reset on purpose: the later checks read through this same reference, so the
    // reset must refill the world in place.
    const world = worldOf(server)
    world.worker(1002)!.state_id = 1
    world.addWorker('13511112222')
    world.noticesRead.set(1002, new Set([12]))
    server.reset()
    expect(world.worker(1002)!.state_id).toBe(0)
    expect(world.workerByPhone('13511112222')).toBeNull()
    expect([...world.noticesRead.keys()]).toEqual([1001])
    // The number was already used before the reset, so getting 2001 again shows that the counter
    // went back too.
    expect(world.addWorker('13511112222').userId).toBe(2001)
  })
})

describe('World.workerOf', () => {
  // Tokens are given as functions because the table is built while tests are collected, before
  // `beforeAll` has started the server.
  it.each([
    ['no token', () => '', null],
    ['a worker token', () => server.sessions.issue('worker', 1002).token, 1002],
    ['an enterprise token with a worker\'s id', () => server.sessions.issue('business', 1002).token, null],
    ['a worker token of no worker', () => server.sessions.issue('worker', 4242).token, null],
    ['an unknown token', () => 'nope', null],
  ])('gives for %s the worker %s', (_case, token, userId) => {
    expect(worldOf(server).workerOf(requestWith(token()))?.userId ?? null).toBe(userId)
  })
})

describe('one world across areas', () => {
  it('a certification written into the world shows in the login area\'s states and login record', async () => {
    const w = worldOf(server).worker(1002)!
    w.state_id = 1
    w.state_bank = 1
    // This endpoint sends the states as text, while the login record below keeps them as numbers.
    expect((await api('app/getAccountState', { code: '13700137000' })).data).toMatchObject({ stateID: '1', stateBank: '1' })
    const login = await api('app/login', { account: '13700137000', loginType: 1, valCode: '123456' })
    expect(login.data.userAuth).toMatchObject({ state_id: 1, state_bank: 1 })
  })

  it('a worker registered through the login area is a row of the world', async () => {
    expect((await api('app/register', { account: '13511112222', valCode: '123456' })).state).toBe(0)
    expect(worldOf(server).workerByPhone('13511112222')).toMatchObject({ userId: 2001, stateType: 1, state_id: 0, state_bank: 0 })
  })
})
