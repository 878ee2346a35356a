import mitt from 'mitt'
import { getCurrentInstance, onUnmounted } from 'vue'

// The app-wide events. Each is a class so that listeners subscribe by class, as pages do.

/** The worker login, or the data of the stored worker login, has changed. */
export class LoginEvent {}
/** The worker's chat session has signed in. */
export class IMLoginEvent {}
/** The enterprise session ends. */
export class BusinessLoginEvent {}
/** The number of unread platform notices. */
export class UnReadMsgEvent { constructor(readonly count: number) {} }
/** The number of unread chat messages over all conversations. */
export class UnReadChatEvent { constructor(readonly count: number) {} }
/** Show the task calendar tab. */
export class TaskCalendarShowEvent {}
/** Show the workbench tab. */
export class WorkPlatformShowEvent {}
/** The hall's city has changed. */
export class HallLocationChangeEvent {}
/**
 * A write to `path` failed in a way that may have reached the server (its reply lost, late or unreadable):
 * it may have been done, so views of what it changes ask the server again.
 */
export class WriteOutcomeUnknownEvent { constructor(readonly path: string) {} }
/** A sign-up, order, renouncing, settlement or evaluation of one of the worker's tasks has gone through. */
export class TaskChangeEvent {
  /** `from`: the page that made the change, when it reloads its own view itself. */
  constructor(readonly from: unknown = null) {}
}
/** A write to the worker's money, cards, withdrawal password or partner-bank account has ended (either way). */
export class WalletChangeEvent {}

type AppEvent = LoginEvent | IMLoginEvent | BusinessLoginEvent | UnReadMsgEvent | UnReadChatEvent
  | TaskCalendarShowEvent | WorkPlatformShowEvent | HallLocationChangeEvent | WriteOutcomeUnknownEvent
  | WalletChangeEvent | TaskChangeEvent
type EventClass<E> = new (...args: never[]) => E

type Handler = (event: AppEvent) => void
const emitter = mitt<{ event: AppEvent }>()

function deliver(handler: Handler, event: AppEvent): void {
  try {
    handler(event)
  } catch (error) {
    // One failing listener must not keep the event from the others.
    console.error(error)
  }
}

/**
 * One bus for the app. `fire` returns at once; delivery follows when the firing code's step has
 * finished, to the listeners subscribed when the event was fired (less any that stopped listening
 * since), in subscription order. Nothing is kept for later listeners.
 */
export const eventBus = {
  fire(event: AppEvent): void {
    const subscribed = [...(emitter.all.get('event') ?? [])] as Handler[]
    if (!subscribed.length) return
    queueMicrotask(() => {
      const live = emitter.all.get('event') ?? []
      for (const handler of subscribed) if (live.includes(handler)) deliver(handler, event)
    })
  },

  /** Listens to one class of event; the returned function stops listening. */
  on<E extends AppEvent>(kind: EventClass<E>, listener: (event: E) => void): () => void {
    const handler: Handler = (event) => { if (event instanceof kind) listener(event as E) }
    emitter.on('event', handler)
    return () => emitter.off('event', handler)
  },
}

/** `eventBus.on` for a component: the subscription ends when the component unmounts. */
export function useEventBus<E extends AppEvent>(kind: EventClass<E>, listener: (event: E) => void): () => void {
  const stop = eventBus.on(kind, listener)
  if (getCurrentInstance()) onUnmounted(stop)
  return stop
}

/**
 * Runs `reload` after a write to one of `paths` ended with an unknown outcome, for as long as the
 * component is mounted: the view shows what the server holds, not what the page last believed.
 */
export function useWriteOutcomeUnknown(paths: readonly string[], reload: (path: string) => void): () => void {
  return useEventBus(WriteOutcomeUnknownEvent, (event) => { if (paths.includes(event.path)) reload(event.path) })
}
