import { onMounted, onUnmounted, ref, shallowRef, type Ref } from 'vue'

/**
 * Which rows of a long list have come near the view of `root` (within one view's height above or below), by
 * index, and how far each is built: a row is built in `steps` parts, one part a frame, top row first, so that
 * no frame builds more than one part however fast the list is scrolled. A row once near stays built. Rows
 * below `eager` have their first part from the start, so the first screen is drawn with the list, and get
 * the others as they come near. Stops with the component.
 */
export function useNearView(root: Ref<HTMLElement | null>, { eager = 2, steps = 1 }: { eager?: number; steps?: number } = {}) {
  const built = shallowRef(new Map<number, number>())
  const everyRow = ref(false)
  const waiting = new Map<number, Element>()
  let observer: IntersectionObserver | null = null

  /** The parts of row `index` built so far: 0 (only its place), up to `steps`. */
  const partsOf = (index: number) => (everyRow.value ? steps : Math.max(built.value.get(index) ?? 0, index < eager ? 1 : 0))
  const isNear = (index: number) => partsOf(index) > 0

  // Rows near the view now, not yet built whole. A row begun is finished first; then the top one near the
  // view: a row scrolled past before its turn waits until it comes near again.
  const near = new Set<number>()
  let begun: number | null = null
  let frame = 0
  function buildNext(): void {
    frame = 0
    const index = begun ?? Math.min(...near)
    if (!Number.isFinite(index)) return
    const parts = partsOf(index) + 1
    built.value = new Map(built.value).set(index, parts)
    begun = parts < steps ? index : null
    if (begun === null) {
      near.delete(index)
      const el = waiting.get(index)
      if (el) observer?.unobserve(el)
      waiting.delete(index)
    }
    if (begun !== null || near.size) frame = requestAnimationFrame(buildNext)
  }

  /** The template ref of row `index`'s slot. */
  function watchRow(el: Element | null, index: number): void {
    if (!el || partsOf(index) >= steps || waiting.get(index) === el) return
    waiting.set(index, el)
    observer?.observe(el)
  }

  onMounted(() => {
    // Without an observer (tests outside a browser) every row is built.
    if (typeof IntersectionObserver === 'undefined') {
      everyRow.value = true
      return
    }
    observer = new IntersectionObserver((entries) => {
      for (const entry of entries) {
        const index = Number((entry.target as HTMLElement).dataset.row)
        if (entry.isIntersecting) near.add(index)
        else near.delete(index)
      }
      if (near.size && !frame) frame = requestAnimationFrame(buildNext)
    }, { root: root.value, rootMargin: '100% 0px' })
    for (const el of waiting.values()) observer.observe(el)
  })
  onUnmounted(() => {
    observer?.disconnect()
    if (frame) cancelAnimationFrame(frame)
  })

  return { isNear, partsOf, watchRow }
}
