/** Synchronous key-value store that survives restarts. Values keep their structure. */
export interface KeyValueStore {
  /** The stored value, or undefined when the key holds nothing. */
  read(key: string): unknown
  write(key: string, value: unknown): void
  remove(key: string): void
}
