import { chinaTime } from '../envelope'

/** A worker account as the platform keeps it; every area reads and writes the same one. */
export interface Worker {
  userId: number
  phone: string
  /** 1 open, 2 closed. */
  stateType: number
  name: string
  addTime: string
  /** The chat account id; "" until one is made. */
  imId: string
  // Certification states, 0 = not done. Certified means `state_id` and `state_bank` both non-zero.
  /** Identity check. */
  state_id: number
  /** Bank card. */
  state_bank: number
  /** Face check. */
  state_act: number
  /** Electronic contract. */
  state_sign: number
}

/** Ids of workers registered after the seed start here. */
export const FIRST_NEW_WORKER_ID = 2001

const DAY = 86400000

/** 1001 open and certified with a chat id, 1002 open and new, 1003 closed, 1004 certified without a card. */
export function seedWorkers(now: number): Worker[] {
  const base = { state_id: 0, state_bank: 0, state_act: 0, state_sign: 0 }
  return [
    { ...base, userId: 1001, phone: '13800138000', stateType: 1, name: '李师傅', addTime: chinaTime(now - 90 * DAY), imId: 'app1001', state_id: 1, state_bank: 1 },
    { ...base, userId: 1002, phone: '13700137000', stateType: 1, name: '', addTime: chinaTime(now - 10 * DAY), imId: '' },
    { ...base, userId: 1003, phone: '13900139000', stateType: 2, name: '王强', addTime: chinaTime(now - 200 * DAY), imId: 'app1003' },
    { ...base, userId: 1004, phone: '13500135000', stateType: 1, name: '周师傅', addTime: chinaTime(now - 30 * DAY), imId: '', state_id: 1, state_bank: 1 },
  ]
}

/** Whether the worker may sign up for tasks and withdraw. */
export const isCertified = (w: Worker): boolean => w.state_id !== 0 && w.state_bank !== 0
