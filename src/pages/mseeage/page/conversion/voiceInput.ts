// The hold-to-talk rules: the overlay's volume picture and whether a release cancels.

/**
 * Image 2 up to 0.2, then one more per tenth, each boundary in the band below it (0.3 → 3), image 7 from
 * above 0.6; image 1 for silence and for 1 or more. Hundredths keep 0.3 from being read as 0.29999….
 */
export function volumeImage(amplitude: number): string {
  let n = 1
  if (amplitude > 0 && amplitude < 1) {
    const hundredths = Math.round(amplitude * 100)
    n = hundredths <= 20 ? 2 : Math.min(7, Math.ceil(hundredths / 10))
  }
  return `images/voice_volume_${n}.png`
}

/** A release left of or above the button, or more than 40 below its top, cancels the recording. */
export function releaseCancels(x: number, y: number): boolean {
  return x < 0 || y < 0 || y > 40
}
