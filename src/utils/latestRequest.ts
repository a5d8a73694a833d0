/**
 * Tells whether a reply still belongs to the newest request made for the same thing (a menu's
 * data, the shown category, the shown kind). A reply overtaken by a newer request is dropped,
 * so what is shown always comes from the one reply that was asked for last.
 */
export class LatestRequests {
  private readonly newest = new Map<string, number>()
  private next = 0

  /** Marks a new request for `key`; the returned check is true until another one starts. */
  start(key: string): () => boolean {
    const ticket = ++this.next
    this.newest.set(key, ticket)
    return () => this.newest.get(key) === ticket
  }
}
