import { readdirSync, readFileSync } from 'node:fs'
import { basename, join } from 'node:path'

/** A seeded account of fixtures/users.json. */
export interface FixtureUser {
  mobile: string
  password: string
  userinfo: UserInfo
}

export interface UserInfo {
  token: string
  user_id: number | string
  username: string
  [field: string]: unknown
}

const UNSAFE_KEYS = new Set(['__proto__', 'prototype', 'constructor'])

/**
 * The server's mutable data. Every `*.json` file of the fixtures folder becomes one value,
 * keyed by its file name without ".json" (`users`, `media-urls`, `app`, ...), so new
 * endpoints only need a new fixture file. `reset()` reads them from disk again.
 */
export class MockState {
  values: Record<string, unknown> = {}

  constructor(readonly fixturesDir: string) {
    this.reset()
  }

  reset(): void {
    const values: Record<string, unknown> = {}
    for (const file of readdirSync(this.fixturesDir).sort()) {
      if (!file.endsWith('.json')) continue
      const path = join(this.fixturesDir, file)
      try {
        values[basename(file, '.json')] = JSON.parse(readFileSync(path, 'utf8'))
      } catch (err) {
        throw new Error(`fixture ${path} is not valid JSON: ${(err as Error).message}`)
      }
    }
    this.values = values
  }

  get<T>(key: string): T {
    if (!(key in this.values)) throw new Error(`no fixture named "${key}" in ${this.fixturesDir}`)
    return this.values[key] as T
  }

  /** Sets a value by a dotted path, such as "app.check"; missing records on the way are created. */
  set(path: string, value: unknown): void {
    const keys = path.split('.')
    if (keys.some((k) => k === '' || UNSAFE_KEYS.has(k))) throw new Error(`bad state key "${path}"`)
    let target = this.values as Record<string, unknown>
    for (const key of keys.slice(0, -1)) {
      const next = target[key]
      if (typeof next !== 'object' || next === null) target[key] = {}
      target = target[key] as Record<string, unknown>
    }
    target[keys[keys.length - 1]] = value
  }

  users(): FixtureUser[] {
    return this.get<FixtureUser[]>('users')
  }

  userByToken(token: string | undefined): UserInfo | undefined {
    if (!token) return undefined
    return this.users().find((u) => u.userinfo.token === token)?.userinfo
  }
}
