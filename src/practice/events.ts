type Listener<A extends unknown[]> = (...args: A) => void

/** An engine's events by name, each with the arguments its listeners receive. */
export type EventMap<E> = { [K in keyof E]: unknown[] }

/**
 * Typed events of an engine: pages and drills listen with `on`, so no caller overwrites
 * another's hook, and each can stop listening with the function `on` returns.
 */
export class Events<E extends EventMap<E>> {
  private readonly listeners: { [K in keyof E]?: Listener<E[K]>[] } = {}

  /** Listens to an event; the returned function stops listening. */
  on<K extends keyof E>(name: K, listener: Listener<E[K]>): () => void {
    const list = (this.listeners[name] ??= [])
    list.push(listener)
    return () => {
      const at = list.indexOf(listener)
      if (at >= 0) list.splice(at, 1)
    }
  }

  protected emit<K extends keyof E>(name: K, ...args: E[K]): void {
    for (const listener of [...(this.listeners[name] ?? [])]) listener(...args)
  }
}
