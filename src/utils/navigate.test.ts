/*
 * Checks how navigate turns the outcome of a page host call into a boolean and, for some failures,
 * an error line in the log. Each case gets a fresh in-memory platform, so the log it counts holds
 * its own lines alone.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { installPlatform } from '@/platform'
import { createMemoryPlatform, type MemoryPlatform } from '@/platform/memory'
import { NAVIGATION_BUSY } from '@/platform/pageHost'
import { navigate } from './navigate'

describe('navigate', () => {
  let p: MemoryPlatform
  beforeEach(() => {
    p = createMemoryPlatform()
    installPlatform(p)
  })

  it.each([
    ['opens the page', undefined, true, 0],
    ['drops a refusal while another navigation is under way, logging nothing', { errMsg: `navigateTo:fail ${NAVIGATION_BUSY}` }, false, 0],
    ['logs any other failure', { errMsg: 'navigateTo:fail page "p/nowhere" is not found' }, false, 1],
    ['logs a failure that is no record', 'boom', false, 1],
  ])('%s', async (_, failure, opened, logged) => {
    // navigate looks up pageHost when it is called, so replacing the method here takes effect. An
    // undefined failure means the page opens.
    p.pageHost.navigateTo = (url: string) => (failure === undefined ? Promise.resolve(void url) : Promise.reject(failure))
    await expect(navigate('navigateTo', 'pages/a')).resolves.toBe(opened)
    expect(p.log.lines.filter((line) => line.level === 'error')).toHaveLength(logged)
  })
})
