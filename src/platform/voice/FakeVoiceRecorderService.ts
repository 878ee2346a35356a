/*
 * Plays a recording on a timer: a start sends "started" and then a level every 100 ms, and a stop
 * sends "stopped" with a generated tone. `startedAt` marks a running recording, so a second start
 * is refused and a stop without a start reports nothing.
 */
import type { RecorderState, VoiceRecorderService } from './VoiceRecorderService'
import { RecorderEvents } from './RecorderEvents'
import { toneWav } from '../chat/FakeChatSeed'

/** A recorder without a microphone: the level rises and falls, and a stop gives a tone of the held length. */
export class FakeVoiceRecorderService implements VoiceRecorderService {
  /** Tests set these: `init` answers `ready`, `start` answers `canRecord`. */
  ready = true
  canRecord = true
  readonly starts: number[] = []
  private events = new RecorderEvents()
  private startedAt: number | null = null
  private ticker: ReturnType<typeof setInterval> | null = null

  init(): Promise<boolean> {
    return Promise.resolve(this.ready)
  }

  start(): Promise<boolean> {
    // Noted before the check, so refused attempts are in the list too.
    this.starts.push(Date.now())
    if (!this.canRecord || this.startedAt !== null) return Promise.resolve(false)
    this.startedAt = Date.now()
    let tick = 0
    // The sine's absolute value keeps the level between 0 and 0.9: tick 1 gives about 0.22, tick 6
    // about 0.90, and it is back near 0 at tick 13.
    this.ticker = setInterval(() => this.events.level(Math.abs(Math.sin(++tick / 4)) * 0.9), 100)
    this.events.state({ state: 'started' })
    return Promise.resolve(true)
  }

  stop(): Promise<void> {
    if (this.startedAt === null) return Promise.resolve()
    const seconds = (Date.now() - this.startedAt) / 1000
    // Cleared before the report, so a listener may start the next recording from inside it.
    this.startedAt = null
    this.halt()
    this.events.state({ state: 'stopped', path: toneWav(seconds), seconds })
    return Promise.resolve()
  }

  release(): void {
    // Drops the recording without a "stopped" report, unlike `stop`.
    this.startedAt = null
    this.halt()
  }

  onState(listener: (state: RecorderState) => void) { return this.events.onState(listener) }
  onAmplitude(listener: (level: number) => void) { return this.events.onAmplitude(listener) }

  /** Scripting helpers for end-to-end tests. */
  setReady(ready: boolean): void { this.ready = ready }
  setCanRecord(canRecord: boolean): void { this.canRecord = canRecord }

  private halt(): void {
    if (this.ticker) clearInterval(this.ticker)
    this.ticker = null
  }
}
