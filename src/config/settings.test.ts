import { afterEach, describe, expect, it, vi } from 'vitest'

afterEach(() => {
  vi.unstubAllEnvs()
  vi.resetModules()
})

async function settingsWith(env: Record<string, string>) {
  for (const [k, v] of Object.entries(env)) vi.stubEnv(k, v)
  vi.resetModules()
  return (await import('./settings')).settings
}

describe('build settings', () => {
  it.each([
    ['not set', {}, 30000],
    ['empty', { VITE_SOCKET_HEARTBEAT_MS: '' }, 30000],
    ['not a number', { VITE_SOCKET_HEARTBEAT_MS: 'soon' }, 30000],
    ['zero', { VITE_SOCKET_HEARTBEAT_MS: '0' }, 30000],
    ['set', { VITE_SOCKET_HEARTBEAT_MS: '1000' }, 1000],
  ])('the heartbeat interval when VITE_SOCKET_HEARTBEAT_MS is %s', async (_name, env, ms) => {
    vi.stubEnv('VITE_SOCKET_HEARTBEAT_MS', undefined as unknown as string)
    expect((await settingsWith(env)).socketHeartbeatMs).toBe(ms)
  })
})
