import { onMounted, onUnmounted, shallowRef, watch, type Ref } from 'vue'

export interface BoxSize { width: number; height: number }

/**
 * The content box of the element in `target` (CSS pixels, rounded), from a resize observer: reported after the
 * browser's own layout, so reading it never forces one. Null until the element is first laid out.
 */
export function useBoxSize(target: Ref<HTMLElement | null>): Readonly<Ref<BoxSize | null>> {
  const size = shallowRef<BoxSize | null>(null)
  const take = (width: number, height: number) => {
    const next = { width: Math.round(width), height: Math.round(height) }
    if (next.width !== size.value?.width || next.height !== size.value?.height) size.value = next
  }
  let observer: ResizeObserver | null = null
  onMounted(() => {
    if (typeof ResizeObserver === 'undefined') {
      if (target.value) take(target.value.clientWidth, target.value.clientHeight)
      return
    }
    observer = new ResizeObserver((entries) => {
      const box = entries[entries.length - 1]?.contentRect
      if (box) take(box.width, box.height)
    })
    // The element may come and go with its branch of the page.
    watch(target, (el, old) => {
      if (old) observer?.unobserve(old)
      if (el) observer?.observe(el)
    }, { immediate: true })
  })
  onUnmounted(() => observer?.disconnect())
  return size
}
