// The API server's reply envelope, and its way of writing times.

export interface Envelope {
  state: number
  msg: string
  data: unknown
  success: boolean
}

export function ok(data: unknown = null, msg = '操作成功'): Envelope {
  return { state: 0, msg, data, success: true }
}

export function fail(state: number, msg: string, data: unknown = null): Envelope {
  return { state, msg, data, success: false }
}

/** A page of rows as the list endpoints send it. */
export function page<T>(rows: T[], pageNo: number, pageSize: number): { list: T[]; total: number } {
  const start = Math.max(0, (pageNo - 1) * pageSize)
  return { list: rows.slice(start, start + pageSize), total: rows.length }
}

/** "yyyy-MM-dd HH:mm:ss" in China time, the server's way of writing times. */
export function chinaTime(at: number): string {
  return new Date(at + 8 * 3600 * 1000).toISOString().slice(0, 19).replace('T', ' ')
}
