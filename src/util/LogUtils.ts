import { AppSettings } from './AppSettings'

/** The text of a caught error, for a log line or an error callback. */
export function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error)
}

/** The debug log: no levels or tags; long texts are cut into console lines of at most 800 UTF-16 units. */
export class LogUtils {
  static readonly limitLength = 800
  static enabled = AppSettings.debugLog

  static d(value: unknown): void {
    if (!LogUtils.enabled) return
    LogUtils._log(typeof value === 'string' ? value : LogUtils.textOf(value))
  }

  static _log(text: string): void {
    if (text.length < LogUtils.limitLength) console.log(text)
    else LogUtils.segmentationLog(text)
  }

  static segmentationLog(text: string): void {
    for (let start = 0; start < text.length; start += LogUtils.limitLength) {
      console.log(text.slice(start, start + LogUtils.limitLength))
    }
  }

  private static textOf(value: unknown): string {
    if (value instanceof Error) return value.message
    if (value !== null && typeof value === 'object') {
      try { return JSON.stringify(value) } catch { return String(value) }
    }
    return String(value)
  }
}
