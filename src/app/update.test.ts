/*
 * Tests the update check from its date, version and address helpers up to the whole dialogue with
 * the learner. The clock, the platform and the server's replies are all under the test's control.
 * A typical test sets the date, announces a version, starts `checkForUpdate` without awaiting it,
 * flushes until the dialog is open, answers it, and only then awaits the run. The dates matter:
 * the required update begins on 2 October 2025 and the Android prompt on 6 October 2025.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { installPlatform } from '@/platform'
import { createMemoryPlatform, type MemoryPlatform } from '@/platform/memory'
import { connectFailure } from '@/platform/memory/http'
import { flush } from '@/testing/memoryApp'
import { apiRequest, installRequestLoading, resetRequestLayer } from '@/api/request'
import {
  checkForUpdate,
  compareVersions,
  isDatePast,
  isTrustedPackageUrl,
  openUpdatePackage,
  resetUpdateCheck,
  UPDATE_OPEN_TEXT,
  UPDATE_PROMPT_TEXT,
  UPDATE_REQUIRED_TEXT,
} from './update'

// Vitest lifts this call above the imports, so the modules under test see these settings from the
// start. Package addresses are judged against this server address.
vi.mock('@/config/settings', () => ({
  settings: { serverBaseUrl: 'https://app.example.com/', guestMobile: '19900000000', guestPassword: '246810' },
}))

/**
 * On the same origin as the mocked server, so it is accepted wherever a test does not announce
 * another address.
 */
const BAG = 'https://app.example.com/download/tavimero-1.2.0.apk'
const savedTz = process.env.TZ
let p: MemoryPlatform

beforeAll(() => {
  // The date cases are about local calendar days, so the zone is fixed rather than taken from the
  // machine.
  process.env.TZ = 'Asia/Shanghai'
})
afterAll(() => {
  process.env.TZ = savedTz
})
beforeEach(() => {
  vi.useFakeTimers()
  // The `user_id` 7 is the value expected later as `student_id` in the version request.
  p = createMemoryPlatform({ userInfo: { token: 'tok', user_id: 7, username: 'learner' } })
  installPlatform(p)
  // The request layer and the update check keep state in their modules, such as a check still
  // running or a prompt already shown. Without these resets one test could silence the next.
  resetRequestLayer()
  installRequestLoading()
  resetUpdateCheck()
})
afterEach(() => {
  // The `isDatePast` cases switch the zone, so it is put back for the tests that follow.
  process.env.TZ = 'Asia/Shanghai'
  vi.useRealTimers()
})

/** Local wall-clock time in the zone set for the test. */
const at = (y: number, m: number, d: number, h = 12, min = 0) => vi.setSystemTime(new Date(y, m - 1, d, h, min))

/**
 * `data` is spread last, so a test can replace `android_bag`, even with undefined.
 */
const announce = (data: Record<string, unknown>) =>
  p.http.on('api/index/version', { body: { code: 1, msg: '', data: { android_bag: BAG, ...data } } })

/**
 * Keeps just the first value of each error line, the message, so tests need not match the error
 * objects logged after it.
 */
const errorLines = () => p.log.lines.filter((l) => l.level === 'error').map((l) => String(l.values[0]))

describe('isDatePast', () => {
  // 00:30 on 2 October in Shanghai is 16:30 on 1 October in UTC, so comparing UTC days would call
  // 1 October not yet past. Los Angeles shows the opposite slip late in the evening. A date is
  // past only from the midnight after it, so 23:59 on the day itself gives false.
  it.each([
    // [zone, local now, date, past]: today is the local calendar day, whatever the UTC day is.
    ['Asia/Shanghai', [2025, 10, 2, 0, 30], '2025-10-01', true], // still 1 October in UTC
    ['Asia/Shanghai', [2025, 10, 1, 23, 59], '2025-10-01', false],
    ['Asia/Shanghai', [2025, 10, 6, 0, 0], '2025-10-05', true],
    ['Asia/Shanghai', [2025, 10, 5, 23, 59], '2025-10-05', false],
    ['America/Los_Angeles', [2025, 10, 1, 23, 30], '2025-10-01', false], // already 2 October in UTC
    ['America/Los_Angeles', [2025, 10, 2, 0, 5], '2025-10-01', true],
    ['Asia/Shanghai', [2025, 10, 2, 12, 0], '2025-10-03', false],
    ['Asia/Shanghai', [2026, 1, 1, 0, 0], '2025-12-31', true],
  ] as const)('in %s at %j: %s is past: %s', (zone, [y, m, d, h, min], date, past) => {
    // The zone must be set before the clock, because `at` reads its numbers as local time in the
    // current zone.
    process.env.TZ = zone
    at(y, m, d, h, min)
    expect(isDatePast(date)).toBe(past)
  })

  // The last dates have the right shape but are not in the calendar: `Date` would roll 30 February
  // over to 2 March instead of refusing it. Full-width digits and a leading space are refused too.
  it.each(['2025-1-05', '2025/10/05', ' 2025-10-05', '2025-10-05T00:00', '２０２５-10-05', '2025-13-01', '2025-02-30', ''])(
    '"%s" is no date: none, and the log says so',
    (text) => {
      // In 2030 every one of these would be past if it were read as a date, so undefined shows
      // that the text was refused, not merely compared.
      at(2030, 1, 1)
      expect(isDatePast(text)).toBeUndefined()
      expect(errorLines()).toEqual(['日期格式错误，请使用 YYYY-MM-DD 格式'])
    },
  )
})

describe('compareVersions', () => {
  // Parts compare as numbers: 9 is less than 10, though as text "1.9" sorts after "1.10". A
  // missing part counts as 0, so 1.0 equals 1.0.0. The announced version may also be a number, as
  // 1.3 is here.
  it.each([
    ['1.9', '1.10', -1],
    ['1.10', '1.9', 1],
    ['1.0.0', '1.0.0', 0],
    ['1.0', '1.0.0', 0],
    ['1.0.0', '1.0.1', -1],
    ['2.0.0', '10.0.0', -1],
    ['1.2.0', 1.3, -1],
    // Nothing usable announced, or nothing to compare with: no update.
    ['1.0.0', undefined, 0],
    ['1.0.0', '', 0],
    ['1.0.0', 'v2', 0],
    ['1.0.0', '2.0.0-beta', 0],
    ['1.0.0', null, 0],
    ['1.0.0', {}, 0],
  ] as const)('%j against %j: %s', (installed, newest, sign) => {
    // Only the sign is part of the contract, not the size of the difference. `toBe` tells 0 from
    // -0, so equal versions must give plain 0.
    expect(Math.sign(compareVersions(installed, newest))).toBe(sign)
  })
})

describe('package addresses', () => {
  // Port 443 is the default for https, so naming it changes nothing. The scheme and the whole host
  // must match: a host that merely begins with the server's name is refused, and so is a path
  // without a host.
  it.each([
    [BAG, true],
    ['https://app.example.com:443/a.apk', true],
    ['http://app.example.com/a.apk', false],
    ['https://cdn.other.com/a.apk', false],
    ['https://app.example.com.evil.com/a.apk', false],
    ['/download/a.apk', false],
    [undefined, false],
  ])('%j may be downloaded: %s', (url, trusted) => {
    expect(isTrustedPackageUrl(url)).toBe(trusted)
  })

  it('opens web addresses only', () => {
    // Three calls but one opened address: the script address and the number are dropped without an
    // exception.
    openUpdatePackage(BAG)
    openUpdatePackage('javascript:alert(1)')
    openUpdatePackage(42)
    expect(p.appPackage.opened).toEqual([BAG])
  })
})

describe('checkForUpdate', () => {
  it('does nothing when the installed version is the newest', async () => {
    // Later than both starting dates, so the silence comes from the version alone.
    at(2026, 1, 1)
    announce({ android_version: '1.0.0', android_content: 0 })
    await checkForUpdate()
    expect(p.http.bodies('api/index/version')).toEqual([{ student_id: 7 }])
    expect(p.pageHost.openModal).toBeUndefined()
    expect(p.http.calls(BAG)).toHaveLength(0)
  })

  it('asks nothing of the server without an installed version', async () => {
    at(2026, 1, 1)
    // With nothing to compare against, the check ends before its first request.
    p.system.version = undefined
    await checkForUpdate()
    expect(p.http.log).toHaveLength(0)
  })

  // One answer never arrives and the other arrives without `data`. Both must resolve, since an
  // update check that rejects would disturb the start of the app, and neither may leave a dialog
  // or an indicator behind.
  it.each([
    ['a transport failure', { fail: connectFailure }],
    ['a reply without data', { body: { code: 0, msg: '失败' } }],
  ])('ends quietly after %s', async (_name, answer) => {
    at(2026, 1, 1)
    p.http.on('api/index/version', answer)
    await expect(checkForUpdate()).resolves.toBeUndefined()
    expect(p.pageHost.openModal).toBeUndefined()
    expect(p.pageHost.loadingTitle).toBeUndefined()
  })

  describe('Android, asked first ("1" as text)', () => {
    beforeEach(() => announce({ android_version: '1.0.1', android_content: '1' }))

    it('stays quiet on 5 October and asks from the 6th; cancel opens nothing and the next show asks again', async () => {
      // Two minutes of clock time separate silence from the prompt. The quiet check must also
      // leave nothing behind that stops the next one from asking.
      at(2025, 10, 5, 23, 59)
      await checkForUpdate()
      expect(p.pageHost.openModal).toBeUndefined()

      at(2025, 10, 6, 0, 1)
      // Not awaited here: the promise stays pending until the dialog is answered, so awaiting it
      // at this point would hang the test.
      const first = checkForUpdate()
      await flush()
      expect(p.pageHost.openModal?.options).toMatchObject({ title: '提示', content: UPDATE_PROMPT_TEXT })
      // Written as "not false" because the option may be left out.
      expect(p.pageHost.openModal?.options.showCancel).not.toBe(false)
      p.pageHost.answerModal(false)
      await first
      expect(p.appPackage.opened).toEqual([])

      // Where packages can be installed, a cancelled prompt is not remembered; compare the browser
      // tests below, where it is.
      const second = checkForUpdate()
      await flush()
      p.pageHost.answerModal(true)
      await second
      expect(p.appPackage.opened).toEqual([BAG])
      // The prompt path never downloads.
      expect(p.http.calls(BAG)).toHaveLength(0)
    })
  })

  describe('every other case: required, but shown before any download', () => {
    beforeEach(() => {
      // The reply carries the same 1 that makes a prompt on Android. On iOS it still means a
      // required update, so the platform takes part in the choice.
      p.system.info = { ...p.system.info!, platform: 'ios', osName: 'ios' }
      announce({ android_version: '1.2.0', android_content: 1 })
    })

    it('does nothing up to 1 October', async () => {
      // The last minute of the final quiet day; the next test starts two minutes later.
      at(2025, 10, 1, 23, 59)
      await checkForUpdate()
      expect(p.pageHost.openModal).toBeUndefined()
      expect(p.http.calls(BAG)).toHaveLength(0)
    })

    it('from 2 October: a dialog without cancel, then "数据更新中" with a mask, download, install, restart', async () => {
      at(2025, 10, 2, 0, 1)
      // The download's answer is kept in the test's hands, so the state in the middle of the
      // download can be examined before it ends.
      let answerDownload!: (a: { status: number; body: unknown }) => void
      p.http.on(BAG, () => new Promise((r) => (answerDownload = r)))
      const run = checkForUpdate()
      await flush()
      expect(p.pageHost.openModal?.options).toMatchObject({ title: '提示', content: UPDATE_REQUIRED_TEXT, showCancel: false })
      // The dialog has no cancel button, yet nothing is downloaded or shown as loading until it is
      // answered.
      expect(p.http.calls(BAG)).toHaveLength(0)
      expect(p.pageHost.loadingTitle).toBeUndefined()

      p.pageHost.answerModal(true)
      await flush()
      expect(p.http.calls(BAG)).toHaveLength(1)
      // The check on `kind` narrows the logged request to a download, the sort that has this
      // `timeout`: 60000 ms, one minute.
      expect(p.http.calls(BAG)[0].kind === 'download' && p.http.calls(BAG)[0].timeout).toBe(60000)
      expect(p.pageHost.overlays.currentLoading).toMatchObject({ title: '数据更新中', mask: true })

      answerDownload({ status: 200, body: '' })
      await run
      expect(p.pageHost.loadingTitle).toBeUndefined()
      // The installer gets the path the download gave back, not the web address. The restart comes
      // only after an install that succeeded.
      expect(p.appPackage.installs).toEqual([{ filePath: 'memory://download/tavimero-1.2.0.apk', force: false }])
      expect(p.appPackage.restarts).toBe(1)
    })

    it('keeps its indicator while a page request shows and hides the request layer\'s own', async () => {
      at(2025, 10, 3)
      // The download takes 20000 ms and the page request 3000 ms. At 2500 ms both run and the
      // request layer's title shows. At 3500 ms the request is over and the update's title must be
      // back. At 23500 ms the download is over too, and nothing shows.
      p.http.on(BAG, () => new Promise((r) => setTimeout(() => r({ status: 200, body: '' }), 20000)))
      p.http.on('api/slow', () => new Promise((r) => setTimeout(() => r({ body: { code: 1 } }), 3000)))
      const run = checkForUpdate()
      await flush()
      p.pageHost.answerModal(true)
      await flush()
      // Left running, since it can finish only when the test moves the clock.
      void apiRequest('api/slow')
      await vi.advanceTimersByTimeAsync(2500)
      expect(p.pageHost.loadingTitle).toBe('加载中...')
      await vi.advanceTimersByTimeAsync(1000)
      expect(p.pageHost.loadingTitle).toBe('数据更新中')
      await vi.advanceTimersByTimeAsync(20000)
      await run
      expect(p.pageHost.loadingTitle).toBeUndefined()
    })

    it.each([
      ['status 404', { status: 404, body: 'Not Found' }, [], 0],
      ['a failed download', { fail: connectFailure }, ['update download failed'], 0],
    ] as const)('after %s the indicator goes and nothing is installed', async (_name, answer, errors, installs) => {
      at(2025, 10, 3)
      p.http.on(BAG, answer)
      const run = checkForUpdate()
      await flush()
      p.pageHost.answerModal(true)
      await run
      expect(p.pageHost.loadingTitle).toBeUndefined()
      expect(p.appPackage.installs).toHaveLength(installs)
      expect(p.pageHost.toasts).toEqual([])
      expect(errorLines()).toEqual(errors)
    })

    it('logs "install fail..." and does not restart when the installer refuses', async () => {
      at(2025, 10, 3)
      p.http.on(BAG, { status: 200, body: '' })
      // The download succeeds here, so the refusal comes from the installer alone. The restart
      // must then be left out, as there is no new package to start.
      p.appPackage.installFails = true
      const run = checkForUpdate()
      await flush()
      p.pageHost.answerModal(true)
      await run
      expect(errorLines()).toEqual(['install fail...'])
      expect(p.appPackage.restarts).toBe(0)
    })

    it.each(['http://app.example.com/a.apk', 'https://cdn.other.com/a.apk', undefined])(
      'never downloads a package from %j, nor asks about it',
      async (bag) => {
        at(2025, 10, 3)
        // Replaces the reply set in `beforeEach`. An undefined address overrides the default one,
        // which covers a server that announces a version without a package.
        announce({ android_version: '1.2.0', android_content: 0, android_bag: bag })
        await checkForUpdate()
        expect(p.pageHost.openModal).toBeUndefined()
        expect(p.http.log.filter((r) => r.kind === 'download')).toHaveLength(0)
      },
    )

    it('where nothing can be installed, opens the package address once the learner agrees', async () => {
      at(2025, 10, 3)
      // The same required update, but the platform cannot install, so agreeing hands the address
      // over to be opened and no download is made.
      p.appPackage.canInstall = false
      const run = checkForUpdate()
      await flush()
      p.pageHost.answerModal(true)
      await run
      expect(p.appPackage.opened).toEqual([BAG])
      expect(p.http.log.filter((r) => r.kind === 'download')).toHaveLength(0)
    })

    it('runs one check at a time: a call while one runs returns at once', async () => {
      at(2025, 10, 3)
      // A 404 lets each run end soon after its dialog is answered, with no install or restart to
      // follow.
      p.http.on(BAG, { status: 404, body: '' })
      const first = checkForUpdate()
      await flush()
      // This call can be awaited although the first dialog is still open, because it returns
      // without asking the server: the count of version requests stays at 1.
      await checkForUpdate()
      expect(p.http.calls('api/index/version')).toHaveLength(1)
      p.pageHost.answerModal(true)
      await first
      // Once it has ended the next show checks again.
      const third = checkForUpdate()
      await flush()
      expect(p.http.calls('api/index/version')).toHaveLength(2)
      p.pageHost.answerModal(true)
      await third
    })
  })
})

// Repeats the check where `canInstall` is false, on 8 October, when both the required update and
// the Android prompt have begun. Either kind then becomes the same dismissible prompt.
describe('checkForUpdate in a browser', () => {
  beforeEach(() => {
    p.appPackage.canInstall = false
    at(2025, 10, 8)
  })

  // The pairs would differ in an app that can install: the first is required, the second can be
  // cancelled. Here both must give the same text and allow cancel.
  it.each([
    ['a required update', { android_version: '1.2.0', android_content: 0 }, 'ios'],
    ['an Android prompt', { android_version: '1.2.0', android_content: 1 }, 'android'],
  ])('%s is a prompt that can be dismissed, says it opens the download address, and comes once per start', async (_n, data, osName) => {
    p.system.info = { ...p.system.info!, osName }
    announce(data)
    const first = checkForUpdate()
    await flush()
    expect(p.pageHost.openModal?.options.content).toBe(UPDATE_OPEN_TEXT)
    expect(p.pageHost.openModal?.options.showCancel).not.toBe(false)
    p.pageHost.answerModal(false)
    await first
    expect(p.appPackage.opened).toEqual([])
    // Awaited directly, with no flush or answer. If a second dialog opened, this would never
    // resolve; the dismissed prompt is remembered until `resetUpdateCheck` clears it.
    await checkForUpdate()
    expect(p.pageHost.openModal).toBeUndefined()
    expect(p.http.log.filter((r) => r.kind === 'download')).toHaveLength(0)
  })

  it('opens the download address when the learner agrees', async () => {
    announce({ android_version: '1.2.0', android_content: 0 })
    const run = checkForUpdate()
    await flush()
    // Agreeing opens the address exactly once.
    p.pageHost.answerModal(true)
    await run
    expect(p.appPackage.opened).toEqual([BAG])
  })
})
