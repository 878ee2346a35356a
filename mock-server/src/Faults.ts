/** A scripted answer for one path: a delay, an HTTP status, a raw body, a dropped connection (before or after acting) or a reply. */
export interface Fault {
  path: string
  delayMs?: number
  status?: number
  /** Sent as it is, instead of what the endpoint would answer. */
  body?: string
  /** A JSON reply sent instead of what the endpoint would answer. */
  reply?: unknown
  drop?: boolean
  /** With `drop`: the endpoint acts first, then the connection drops before the reply (a lost reply). */
  afterActing?: boolean
  /** How many requests it applies to; unlimited when absent. */
  times?: number
}

/** The fault switch that tests drive through "/__control/fault" and "/__control/answer". */
export class Faults {
  private list: Fault[] = []

  add(fault: Fault): void {
    this.list.push({ ...fault })
  }

  /** The fault for a request path ("api/app/login" or "app/login"), used up by one request. */
  take(fullPath: string, innerPath: string): Fault | null {
    const index = this.list.findIndex((f) => f.path === fullPath || f.path === innerPath)
    if (index < 0) return null
    const fault = this.list[index]
    if (fault.times !== undefined) {
      fault.times -= 1
      if (fault.times <= 0) this.list.splice(index, 1)
    }
    return fault
  }

  clear(): void {
    this.list = []
  }
}
