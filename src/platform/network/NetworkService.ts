export type ConnectionKind = 'wifi' | 'mobile' | 'none'

/** The device's connectivity, in the three kinds the pages care about. */
export interface NetworkService {
  current(): Promise<ConnectionKind>
  /** Calls `listener` on every change; the returned function stops it. */
  onChange(listener: (kind: ConnectionKind) => void): () => void
}
