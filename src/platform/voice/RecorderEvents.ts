/*
 * Keeps the listeners for state and level reports in two sets and calls them synchronously.
 */
import type { RecorderState } from './VoiceRecorderService'

/** The two report streams both recorders keep. */
export class RecorderEvents {
  private states = new Set<(state: RecorderState) => void>()
  private levels = new Set<(level: number) => void>()

  onState(listener: (state: RecorderState) => void): () => void {
    this.states.add(listener)
    return () => this.states.delete(listener)
  }

  onAmplitude(listener: (level: number) => void): () => void {
    this.levels.add(listener)
    return () => this.levels.delete(listener)
  }

  state(state: RecorderState): void {
    // Loops over a copy: a listener added during a report waits for the next one, and one removed
    // meanwhile still gets this one.
    for (const l of [...this.states]) l(state)
  }

  level(level: number): void {
    for (const l of [...this.levels]) l(level)
  }
}
