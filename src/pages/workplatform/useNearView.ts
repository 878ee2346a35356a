import { onMounted, onUnmounted, ref, shallowRef, type Ref } from 'vue'

/**
 * Which rows of a long list have come near the view of `root` (within one view's height above or below, built one a frame),
 * by index; a row once near stays built. Rows below `eager` count as near from the start, so the first
 * screen is drawn with the list. Stops with the component.
 */
export function useNearView(root: Ref<HTMLElement | null>, eager = 2) {
  const near = shallowRef(new Set<number>())
  const everyRow = ref(false)
  const waiting = new Map<number, Element>()
  let observer: IntersectionObserver | null = null

  const isNear = (index: number) => everyRow.value || index < eager || near.value.has(index)

  // Rows come in one a frame, top first, so that a fast scroll never builds several in one task.
  const queue: number[] = []
  let frame = 0
  function buildNext(): void {
    frame = 0
    const index = queue.shift()
    if (index === undefined) return
    near.value = new Set(near.value).add(index)
    if (queue.length) frame = requestAnimationFrame(buildNext)
  }

  function mark(indexes: number[]): void {
    queue.push(...indexes)
    queue.sort((a, b) => a - b)
    if (!frame) frame = requestAnimationFrame(buildNext)
  }

  /** The template ref of row `index`'s slot. */
  function watchRow(el: Element | null, index: number): void {
    if (!el || isNear(index) || waiting.get(index) === el) return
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
      const came: number[] = []
      for (const entry of entries) {
        if (!entry.isIntersecting) continue
        const index = Number((entry.target as HTMLElement).dataset.row)
        observer?.unobserve(entry.target)
        waiting.delete(index)
        came.push(index)
      }
      if (came.length) mark(came)
    }, { root: root.value, rootMargin: '100% 0px' })
    for (const el of waiting.values()) observer.observe(el)
  })
  onUnmounted(() => {
    observer?.disconnect()
    if (frame) cancelAnimationFrame(frame)
  })

  return { isNear, watchRow }
}
