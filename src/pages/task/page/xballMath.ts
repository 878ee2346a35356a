// The tag ball's geometry: words spread over a sphere of radius R that turns about a fixed tilted axis.
// Pure, so that the layout, the rotation and the depth steps are tested without a canvas.

export interface Vec3 { x: number; y: number; z: number }

/** 0 plain (a requirement), 1 a skill, 2 a term. */
export type WordKind = 0 | 1 | 2

export interface BallPoint extends Vec3 {
  word: string
  kind: WordKind
}

/** Depth units between two prepared text sizes. */
export const DEPTH_STEP = 3

/** The sphere's radius for screen width `width`. */
export const ballRadius = (width: number): number => Math.round((width - 20) * 32 / 35 / 2)

/** How many depth steps a word is prepared at, far to near. */
export const depthSteps = (radius: number): number => Math.floor(2 * radius / DEPTH_STEP) + 1

/** The prepared step for depth `z` (−R far, R near). */
export function depthIndex(z: number, radius: number): number {
  const index = Math.floor(Math.round(z + radius) / DEPTH_STEP)
  return Math.min(Math.max(index, 0), depthSteps(radius) - 1)
}

/** Font size and opacity of step `index`: 8 to 16 and 0.5 to 1, far to near. */
export function stepStyle(index: number, radius: number): { fontSize: number; opacity: number } {
  const share = (index * DEPTH_STEP) / (2 * radius)
  return { fontSize: 8 + 8 * share, opacity: 0.5 + 0.5 * share }
}

/** The unit axis perpendicular to a drag of (dx, dy) in the screen plane. */
export function getAxisVector(dx: number, dy: number): Vec3 {
  const length = Math.sqrt(dx * dx + dy * dy)
  return { x: -dy / length, y: dx / length, z: 0 }
}

/** Turns `v` in place by `angle` about the unit axis `k` (Rodrigues). */
export function rotatePoint(k: Vec3, v: Vec3, angle: number): void {
  const c = Math.cos(angle)
  const s = Math.sin(angle)
  const g = (1 - c) * (k.x * v.x + k.y * v.y + k.z * v.z)
  const x = c * v.x + g * k.x + s * (k.y * v.z - k.z * v.y)
  const y = c * v.y + g * k.y + s * (k.z * v.x - k.x * v.z)
  const z = c * v.z + g * k.z + s * (k.x * v.y - k.y * v.x)
  v.x = x
  v.y = y
  v.z = z
}

/** A skill or term word is highlighted; a ball without requirement words highlights nothing. */
export function needHigh(word: string, requirement: string[], skill: string[], term: string[]): WordKind {
  if (!requirement.length) return 0
  if (term.includes(word)) return 2
  if (skill.includes(word)) return 1
  return 0
}

/** A word of more than eight characters shows its first eight and "...". */
export function cutWord(word: string): string {
  const chars = Array.from(word)
  return chars.length > 8 ? `${chars.slice(0, 8).join('')}...` : word
}

const BASE_FRACTIONS = [0.5, 0.35, 0.65, 0.35, 0.2, 0.5, 0.65, 0.35, 0.65, 0.8]

/** The words' places: evenly round the axis, at jittered polar bands that repeat every ten words. */
export function generatePoints(words: Array<{ word: string; kind: WordKind }>, radius: number,
  random: () => number = Math.random): BallPoint[] {
  const n = words.length
  return words.map(({ word, kind }, i) => {
    const theta = i * 2 * Math.PI / n
    const jitter = (random() - 0.5) / 10
    const phi = (BASE_FRACTIONS[i % 10] + jitter) * Math.PI
    return {
      x: radius * Math.sin(phi) * Math.sin(theta),
      y: radius * Math.cos(phi),
      z: radius * Math.sin(phi) * Math.cos(theta),
      word,
      kind,
    }
  })
}

/** The words of the three lists in order, each with its kind. */
export function ballEntries(requirement: string[], skill: string[], term: string[]): Array<{ word: string; kind: WordKind }> {
  return [...requirement, ...skill, ...term].map((word) => ({ word, kind: needHigh(word, requirement, skill, term) }))
}
