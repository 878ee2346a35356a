/** A recorder report: recording began, or ended with its file's address and its length in seconds. */
export type RecorderState = { state: 'started' } | { state: 'stopped'; path: string; seconds: number }

/** The microphone recorder of the chat's hold-to-talk; it records MP3 so that other chat clients play it. */
export interface VoiceRecorderService {
  /** True when the device can record; asks for nothing. */
  init(): Promise<boolean>
  /**
   * Starts recording; the system asks for the microphone at the first start. False when it can't record
   * (refused, no microphone, a failing recorder, or a stop that came before the recording began).
   */
  start(): Promise<boolean>
  /** Ends the recording; a "stopped" report follows when one was running. */
  stop(): Promise<void>
  /** Releases the microphone. */
  release(): void
  onState(listener: (state: RecorderState) => void): () => void
  /** The input level from 0 to 1, about every 100 ms while recording. */
  onAmplitude(listener: (level: number) => void): () => void
}
