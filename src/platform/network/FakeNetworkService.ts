/*
 * Holds one connection kind in memory and reports each `set` to the listeners, even when the kind
 * is unchanged.
 */
import type { ConnectionKind, NetworkService } from './NetworkService'

/** Connectivity that tests and the demo set by hand. */
export class FakeNetworkService implements NetworkService {
  private kind: ConnectionKind = 'wifi'
  private readonly listeners = new Set<(kind: ConnectionKind) => void>()

  current(): Promise<ConnectionKind> {
    return Promise.resolve(this.kind)
  }

  onChange(listener: (kind: ConnectionKind) => void): () => void {
    this.listeners.add(listener)
    return () => this.listeners.delete(listener)
  }

  set(kind: ConnectionKind): void {
    // Stored first, so a listener that calls `current` gets the new kind.
    this.kind = kind
    this.listeners.forEach((listener) => listener(kind))
  }
}
