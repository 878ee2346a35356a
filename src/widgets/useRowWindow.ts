import { computed, onMounted, onUnmounted, ref, shallowRef, watch, type Ref } from 'vue'

/**
 * The rows of a long list near the view, for rows of one height `pitch` (gap included) laid out from the top of
 * `anchor` inside its scrolling ancestor: [start, end) with `overscan` rows above and below the view. Follows
 * scrolling and new rows once a frame, and size changes; builds at most `grow` more rows a frame; stops with the
 * component.
 *
 * `slotted` lists the rows to build in a fixed order of slots (row i in slot `i % slots`, keyed by its slot):
 * the window always holds as many rows as it has slots (fewer only in a shorter list), so a row that leaves one
 * end gives its slot, element and all, to the row that enters at the other. Scrolling then patches a row's
 * texts and place instead of building one, and no element moves, so nothing in a row is laid out or drawn
 * anew. The rows are placed by their index (absolutely), not by their order. With a `period`, the slots come in
 * a multiple of it, so a slot only ever holds rows of one index modulo `period` (rows that look alike by their
 * index, such as a mark that repeats, keep it when the slot is handed on).
 *
 * With a `step`, the window moves by at most that many rows a frame while it overlaps where it was, so a fast
 * scroll hands on a few slots a frame and catches up over the next frames (the overscan covers the lag); a
 * jump past all of its rows moves it at once.
 *
 * With `afterFrame`, the window follows in a task after each frame instead of inside it: the rows handed on
 * are patched there and laid out with the next frame, so that patch and the frame's own layout and paint are
 * not one long task (the overscan covers the frame's lag).
 *
 * With `newRowsInTask`, rows that arrived are built in a task of their own and laid out by the frame after,
 * rather than built and laid out in one frame (the list's first rows above all, whose code runs cold).
 *
 * With `measured`, rows may differ in height and `pitch` is the least one: each built row (a child of `anchor`
 * that carries its index in "data-row") is measured when the window next moves after it was handed a row or
 * changed size, with `gap` (the room between rows) added; a row never built counts as `pitch`. `offsetOf(index)`
 * places a row and `height` is the column's, less one `gap` (both follow the measures; rows of one height use
 * them too). A row handed on is placed by its new height from the next frame on: rows come into the window in
 * the overscan, out of view, so no row in view moves.
 */
export interface RowWindowOptions {
  overscan?: number
  grow?: number
  period?: number
  step?: number
  newRowsInTask?: boolean
  afterFrame?: boolean
  measured?: boolean
  gap?: number
}

export function useRowWindow(anchor: Ref<HTMLElement | null>, count: Ref<number>, pitch: number,
  { overscan = 4, grow = 3, period = 1, step = Infinity, newRowsInTask = false, afterFrame = false, measured = false, gap = 0 }: RowWindowOptions = {}) {
  const start = ref(0)
  const end = ref(0)
  const slots = ref(1)
  // Measured rows: pitches by index, and the top of every row with the column's end after them.
  const pitches: number[] = []
  const offsets = shallowRef<number[]>([0])
  // The row each row element was measured as: only a row handed on is measured again, or one whose own size
  // changed (new content in the same row), which the observer makes it forget.
  const measuredAs = new WeakMap<Element, number>()
  const observed = new WeakSet<Element>()
  let rowSizes: ResizeObserver | null = null
  let scroller: HTMLElement | null = null
  let frame = 0
  let resize: ResizeObserver | null = null
  let laidOut = false
  let placed = false
  let built = 0

  function update(): void {
    frame = 0
    const el = anchor.value
    laidOut = !!el && !!scroller && scroller.clientHeight > 0
    if (!el || !scroller || !laidOut) {
      // Hidden after it was laid out: the window waits for the list to show again (its size changes).
      if (placed) return
      // Never laid out (no scrolling ancestor): every row is built.
      start.value = 0
      end.value = count.value
      built = count.value
      slots.value = Math.max(slots.value, count.value)
      return
    }
    // Read at the start of a frame, while the layout of the frame before is still valid.
    if (measured) measure(el)
    const top = el.getBoundingClientRect().top - scroller.getBoundingClientRect().top
    const first = Math.max(0, rowsAbove(-top) - overscan)
    const last = Math.min(count.value, rowsReaching(scroller.clientHeight - top) + overscan)
    if (!placed) slots.value = 0
    placed = true
    const wanted = Math.ceil(scroller.clientHeight / pitch) + 1 + 2 * overscan
    slots.value = Math.max(slots.value, Math.ceil(wanted / period) * period)
    // Every slot in use: the window is widened to the slots it has, within the rows there are.
    const size = Math.min(slots.value, count.value)
    let from = Math.max(0, Math.min(first, last, count.value - size))
    let to = Math.min(count.value, Math.max(last, from + size))
    // New slots are filled a few a frame, from the first row in view on, so that a page of rows (the first
    // one above all) is built over several frames instead of in one long task.
    if (to - from > built + grow) {
      const inView = Math.min(Math.max(rowsAbove(-top), from), to)
      const room = built + grow
      from = Math.max(from, Math.min(inView, to - room))
      to = Math.min(to, from + room)
      schedule()
    }
    const shift = from - start.value
    if (Math.abs(shift) > step && Math.abs(shift) < to - from && end.value > start.value) {
      const size = to - from
      from = start.value + Math.sign(shift) * step
      to = from + size
      schedule()
    }
    built = to - from
    // Rows handed on are measured in the frame after they were laid out, scrolled or not.
    if (measured && (from !== start.value || to !== end.value)) schedule()
    start.value = from
    end.value = to
  }

  /** The rows wholly above `y`, and the rows that start above it. */
  function rowsAbove(y: number): number {
    return measured ? Math.max(0, search(y, true) - 1) : Math.floor(y / pitch)
  }
  function rowsReaching(y: number): number {
    return measured ? Math.min(count.value, search(y, false)) : Math.ceil(y / pitch)
  }
  /** The least index whose offset is over `y` (`strict`) or at least `y`; the offsets' length if none is. */
  function search(y: number, strict: boolean): number {
    const at = offsets.value
    let low = 0
    let high = at.length
    while (low < high) {
      const mid = (low + high) >> 1
      if (strict ? at[mid] > y : at[mid] >= y) high = mid
      else low = mid + 1
    }
    return low
  }

  function measure(el: HTMLElement): void {
    let changed = pitches.length !== count.value
    pitches.length = count.value
    for (const child of el.children) {
      const index = Number((child as HTMLElement).dataset.row)
      if (measuredAs.get(child) === index || !(index < count.value)) continue
      if (!observed.has(child)) {
        observed.add(child)
        rowSizes?.observe(child)
      }
      const box = child.getBoundingClientRect().height
      if (!box) continue
      measuredAs.set(child, index)
      if (pitches[index] !== box + gap) {
        pitches[index] = box + gap
        changed = true
      }
    }
    if (!changed && offsets.value.length === count.value + 1) return
    const at = [0]
    for (let i = 0; i < count.value; i++) at.push(at[i] + (pitches[i] ?? pitch))
    offsets.value = at
  }

  let moveTask: ReturnType<typeof setTimeout> | undefined
  function schedule(): void {
    if (!frame) frame = requestAnimationFrame(afterFrame ? () => { moveTask = setTimeout(update) } : update)
  }
  function cancelMove(): void {
    if (frame) cancelAnimationFrame(frame)
    clearTimeout(moveTask)
  }

  onMounted(() => {
    let parent = anchor.value?.parentElement ?? null
    while (parent && !/(auto|scroll)/.test(getComputedStyle(parent).overflowY)) parent = parent.parentElement
    scroller = parent
    scroller?.addEventListener('scroll', schedule, { passive: true })
    if (scroller && typeof ResizeObserver !== 'undefined') {
      resize = new ResizeObserver(schedule)
      resize.observe(scroller)
      if (measured) rowSizes = new ResizeObserver((entries) => {
        for (const entry of entries) measuredAs.delete(entry.target)
        schedule()
      })
    }
    update()
  })
  // New rows are placed in the next frame, before it paints: a page that arrived lays its rows out with that
  // frame rather than inside the reply's own task. A list not laid out builds them at once.
  let task: ReturnType<typeof setTimeout> | undefined
  watch(count, () => {
    if (!laidOut) update()
    else if (newRowsInTask) {
      clearTimeout(task)
      task = setTimeout(() => {
        cancelMove()
        update()
      })
    } else schedule()
  }, { flush: 'post' })
  onUnmounted(() => {
    clearTimeout(task)
    cancelMove()
    scroller?.removeEventListener('scroll', schedule)
    resize?.disconnect()
    rowSizes?.disconnect()
  })

  /** The rows of the window by slot; clamped to the rows there are, as a reload empties them before a frame. */
  const slotted = computed(() => {
    const from = Math.min(start.value, count.value)
    const to = Math.min(end.value, count.value, from + slots.value)
    const shift = from % slots.value
    return Array.from({ length: slots.value }, (_, slot) => from + ((slot - shift + slots.value) % slots.value))
      .filter((index) => index < to)
  })

  /** The top of row `index` in the column; rows past the measures count as `pitch`. */
  function offsetOf(index: number): number {
    const at = offsets.value
    const known = Math.min(index, at.length - 1)
    return at[known] + (index - known) * pitch
  }
  /** The column's height: every row with the gaps between them. */
  const height = computed(() => Math.max(0, offsetOf(count.value) - gap))

  return { start, end, slotted, slots, offsetOf, height }
}
