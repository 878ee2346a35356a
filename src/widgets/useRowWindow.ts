import { onMounted, onUnmounted, ref, watch, type Ref } from 'vue'

/**
 * The rows of a long list near the view, for rows of one height `pitch` (gap included) laid out from the top of
 * `anchor` inside its scrolling ancestor: [start, end) with `overscan` rows above and below the view. Follows
 * scrolling (once a frame) and size changes; stops with the component.
 */
export function useRowWindow(anchor: Ref<HTMLElement | null>, count: Ref<number>, pitch: number, overscan = 4) {
  const start = ref(0)
  const end = ref(0)
  let scroller: HTMLElement | null = null
  let frame = 0
  let resize: ResizeObserver | null = null

  function update(): void {
    frame = 0
    const el = anchor.value
    // Without a scrolling ancestor (not laid out) every row is built.
    if (!el || !scroller || !scroller.clientHeight) {
      start.value = 0
      end.value = count.value
      return
    }
    const top = el.getBoundingClientRect().top - scroller.getBoundingClientRect().top
    const from = -top
    const first = Math.max(0, Math.floor(from / pitch) - overscan)
    const last = Math.min(count.value, Math.ceil((from + scroller.clientHeight) / pitch) + overscan)
    start.value = Math.min(first, last)
    end.value = last
  }

  function schedule(): void {
    if (!frame) frame = requestAnimationFrame(update)
  }

  onMounted(() => {
    let parent = anchor.value?.parentElement ?? null
    while (parent && !/(auto|scroll)/.test(getComputedStyle(parent).overflowY)) parent = parent.parentElement
    scroller = parent
    scroller?.addEventListener('scroll', schedule, { passive: true })
    if (scroller && typeof ResizeObserver !== 'undefined') {
      resize = new ResizeObserver(schedule)
      resize.observe(scroller)
    }
    update()
  })
  // New rows are placed at once, so a page that arrived shows without waiting for a frame.
  watch(count, update, { flush: 'post' })
  onUnmounted(() => {
    if (frame) cancelAnimationFrame(frame)
    scroller?.removeEventListener('scroll', schedule)
    resize?.disconnect()
  })

  return { start, end }
}
