import type { ServerId } from '@/api/reply'

/** A set of server ids that keeps first-added order and compares ids as values (12 equals "12"). */
export class IdSet {
  readonly ids: ServerId[] = []

  has(id: ServerId): boolean {
    return this.ids.some((x) => String(x) === String(id))
  }
  add(id: ServerId): void {
    if (!this.has(id)) this.ids.push(id)
  }
  delete(id: ServerId): void {
    const at = this.ids.findIndex((x) => String(x) === String(id))
    if (at >= 0) this.ids.splice(at, 1)
  }
  get size(): number {
    return this.ids.length
  }
}
