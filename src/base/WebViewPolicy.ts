import { AppSettings } from '@/util/AppSettings'
import { JsonDataTransform } from '@/route/JsonDataTransform'

// The rules of the in-app web view: which addresses the frame may load, with which rights, and which
// frame messages count as the page's "transmitData" channel.

/** The channel name that frame pages post under. */
export const TRANSMIT_DATA = 'transmitData'

/**
 * The frame's sandbox for a loadable address. A page of another origin keeps its own origin (its storage,
 * its cookies); a page of the app's own origin never does, or it could read and change the app's storage.
 * Payment-app links leave the frame as a top navigation to their scheme, which the device's web view hands
 * to the system.
 */
export function frameSandbox(url: string, appOrigin: string): string {
  const ownOrigin = new URL(url).origin === appOrigin
  return ['allow-scripts', ...(ownOrigin ? [] : ['allow-same-origin']), 'allow-forms', 'allow-popups', 'allow-modals',
    'allow-downloads', 'allow-top-navigation-to-custom-protocols'].join(' ')
}

/** The origin whose pages may talk to the app: the platform's web host. */
export function webHostOrigin(): string {
  return new URL(AppSettings.webRoot).origin
}

export interface FrameMessage {
  origin: string
  source: unknown
  data: unknown
}

/**
 * The text of a "transmitData" message, or null when the message is not one: it must come from the
 * frame itself, from `allowedOrigin`, posted as { channel: "transmitData", message: <text> }.
 */
export function transmitDataText(event: FrameMessage, allowedOrigin: string, frame: unknown): string | null {
  if (!frame || event.source !== frame || event.origin !== allowedOrigin) return null
  const data = event.data
  if (data === null || typeof data !== 'object') return null
  const { channel, message } = data as { channel?: unknown; message?: unknown }
  return channel === TRANSMIT_DATA && typeof message === 'string' ? message : null
}

/** The map a "transmitData" text carries, or null when the text is not a JSON object. */
export function transmitDataMap(text: string): Record<string, unknown> | null {
  try {
    return JsonDataTransform.jsonDecode(text)
  } catch {
    return null
  }
}
