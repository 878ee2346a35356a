import { LogUtils } from './LogUtils'

/**
 * A state the server sends as text ("stateAct", "stateSignContract", "stateID", "stateBank") as a whole
 * number. Anything else is a failed reply: logged and null, so that no caller stores or acts on it (a
 * lenient parse gives NaN, which is "not 0" and would mark a step done).
 */
export function parseStateText(name: string, text: string | null | undefined): number | null {
  if (typeof text === 'string' && /^-?\d{1,9}$/.test(text)) return Number(text)
  LogUtils.d(`${name} 不是整数：${JSON.stringify(text ?? null)}`)
  return null
}
