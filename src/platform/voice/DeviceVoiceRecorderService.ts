import type { RecorderState, VoiceRecorderService } from './VoiceRecorderService'
import { RecorderEvents } from './RecorderEvents'

// The microphone through getUserMedia, in a browser and in the app's web view alike. An AudioWorklet hands
// the samples to a worker that encodes MP3 as they come (mono, 32 kbit/s at the device's rate), so a long
// hold never blocks the page; an analyser on the same graph gives the level every 100 ms.

// The worklet forwards each block of samples; a text module, so it needs no file of its own.
const CAPTURE = `registerProcessor('hc-capture', class extends AudioWorkletProcessor {
  process(inputs) { const c = inputs[0] && inputs[0][0]; if (c) this.port.postMessage(c.slice(0)); return true }
})`

interface Session {
  stream: MediaStream
  context: AudioContext
  worker: Worker
  ticker: ReturnType<typeof setInterval>
  startedAt: number
}

export class DeviceVoiceRecorderService implements VoiceRecorderService {
  private events = new RecorderEvents()
  private session: Session | null = null
  private starting = false
  private stopAsked = false

  init(): Promise<boolean> {
    const ok = typeof navigator !== 'undefined' && !!navigator.mediaDevices?.getUserMedia
      && typeof AudioWorkletNode !== 'undefined' && typeof Worker !== 'undefined'
    return Promise.resolve(ok)
  }

  async start(): Promise<boolean> {
    if (this.session || this.starting) return false
    this.starting = true
    this.stopAsked = false
    try {
      const stream = await navigator.mediaDevices.getUserMedia({ audio: { channelCount: 1, echoCancellation: true, noiseSuppression: true } })
      // The permission prompt took the hold: a release during it sends nothing.
      if (this.stopAsked) {
        for (const track of stream.getTracks()) track.stop()
        return false
      }
      this.session = await this.open(stream)
      this.events.state({ state: 'started' })
      return true
    } catch {
      return false
    } finally {
      this.starting = false
    }
  }

  async stop(): Promise<void> {
    const session = this.session
    if (!session) {
      this.stopAsked = this.starting
      return
    }
    this.session = null
    const seconds = (performance.now() - session.startedAt) / 1000
    const blob = await new Promise<Blob>((resolve) => {
      session.worker.onmessage = (event: MessageEvent<Blob>) => resolve(event.data)
      this.close(session)
      session.worker.postMessage({ end: true })
    })
    session.worker.terminate()
    this.events.state({ state: 'stopped', path: URL.createObjectURL(blob), seconds })
  }

  release(): void {
    const session = this.session
    this.session = null
    this.stopAsked = this.starting
    if (!session) return
    this.close(session)
    session.worker.terminate()
  }

  onState(listener: (state: RecorderState) => void) { return this.events.onState(listener) }
  onAmplitude(listener: (level: number) => void) { return this.events.onAmplitude(listener) }

  private async open(stream: MediaStream): Promise<Session> {
    const context = new AudioContext()
    try {
      const module = URL.createObjectURL(new Blob([CAPTURE], { type: 'text/javascript' }))
      await context.audioWorklet.addModule(module)
      URL.revokeObjectURL(module)
      const source = context.createMediaStreamSource(stream)
      const capture = new AudioWorkletNode(context, 'hc-capture')
      const analyser = context.createAnalyser()
      analyser.fftSize = 1024
      const worker = new Worker(new URL('./mp3Encoder.worker.ts', import.meta.url), { type: 'module' })
      worker.postMessage({ rate: context.sampleRate })
      capture.port.onmessage = (event: MessageEvent<Float32Array>) => worker.postMessage(event.data, [event.data.buffer])
      source.connect(analyser)
      source.connect(capture)
      const samples = new Float32Array(analyser.fftSize)
      const ticker = setInterval(() => {
        analyser.getFloatTimeDomainData(samples)
        let peak = 0
        for (const s of samples) peak = Math.max(peak, Math.abs(s))
        this.events.level(Math.min(1, peak))
      }, 100)
      return { stream, context, worker, ticker, startedAt: performance.now() }
    } catch (error) {
      for (const track of stream.getTracks()) track.stop()
      void context.close()
      throw error
    }
  }

  private close(session: Session): void {
    clearInterval(session.ticker)
    for (const track of session.stream.getTracks()) track.stop()
    void session.context.close()
  }
}
