import { onUnmounted, ref, type Ref } from 'vue'

// Components that asked to be built a part a frame, in the order they asked: after each frame the first one's
// parts are raised by one, so no frame builds more than one part however many come at once. The part is built
// in a task after the frame, not inside it: building it and laying out and painting the frame are two tasks.
const waiting: Array<() => boolean> = []
let frame = 0
let task: ReturnType<typeof setTimeout> | undefined

function buildNext(): void {
  frame = 0
  const raise = waiting[0]
  if (raise && raise()) waiting.shift()
  schedule()
}
function schedule(): void {
  if (waiting.length && !frame) frame = requestAnimationFrame(() => { task = setTimeout(buildNext) })
}

/**
 * How many of a component's `steps` parts to draw: with `staged`, the first at once and one more after each frame
 * once every component that asked before it is whole; otherwise all of them. Called in a component's setup.
 */
export function useStagedParts(steps: number, staged: boolean): Readonly<Ref<number>> {
  const parts = ref(staged && typeof requestAnimationFrame === 'function' ? Math.min(1, steps) : steps)
  if (parts.value >= steps) return parts
  const raise = () => ++parts.value >= steps
  waiting.push(raise)
  schedule()
  onUnmounted(() => {
    const at = waiting.indexOf(raise)
    if (at >= 0) waiting.splice(at, 1)
    if (!waiting.length && frame) {
      cancelAnimationFrame(frame)
      clearTimeout(task)
      frame = 0
    }
  })
  return parts
}
