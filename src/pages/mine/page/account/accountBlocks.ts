/** Lines per block: one page of "app/accountDetails". */
export const BLOCK_SIZE = 20

/**
 * The rows cut into blocks of `BLOCK_SIZE`, as a getter for `computed`: a block whose lines are the same
 * objects as before keeps its array, so only a block that changed renders again.
 */
export function blocksOf<T>(rows: () => readonly T[]): () => readonly (readonly T[])[] {
  let last: (readonly T[])[] = []
  return () => {
    const all = rows()
    const next: (readonly T[])[] = []
    for (let at = 0; at < all.length; at += BLOCK_SIZE) {
      const slice = all.slice(at, at + BLOCK_SIZE)
      const before = last[next.length]
      next.push(before && before.length === slice.length && before.every((row, i) => row === slice[i]) ? before : slice)
    }
    last = next
    return next
  }
}
