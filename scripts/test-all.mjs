// The whole check: type check, unit tests, browser tests. Ends with one line
// "N passed, N failed" read from the runners' JSON reports, which CI counts.
import { execFileSync, spawnSync } from 'node:child_process'
import { existsSync, mkdirSync, readFileSync, rmSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'

const root = join(dirname(fileURLToPath(import.meta.url)), '..')
const reports = join(root, '.reports')
const vitestReport = join(reports, 'vitest.json')
const playwrightReport = join(reports, 'playwright.json')

function which(command) {
  try {
    return execFileSync('which', [command], { encoding: 'utf8' }).trim() || undefined
  } catch {
    return undefined
  }
}

/** A Debian program the browser tests need: installed when running as root, else how to get it. */
function ensureTool(command, debianPackage, found = () => which(command), hint = '') {
  let path = found()
  if (!path && process.getuid?.() === 0) {
    console.log(`${command} not found: installing Debian ${debianPackage}`)
    const install = spawnSync(
      'sh',
      ['-c', `apt-get update && DEBIAN_FRONTEND=noninteractive apt-get install -y ${debianPackage}`],
      { stdio: 'inherit' },
    )
    if (install.status === 0) path = found()
  }
  if (!path) {
    console.error(`The browser tests need ${command}. Install it with "sudo apt-get install ${debianPackage}"${hint}.`)
    process.exit(1)
  }
  return path
}

function ensureChromium() {
  const fromEnv = process.env.CHROMIUM_PATH
  if (fromEnv && !existsSync(fromEnv)) {
    console.error(`CHROMIUM_PATH=${fromEnv} does not exist: point it at a Chromium executable, or install one with "sudo apt-get install chromium".`)
    process.exit(1)
  }
  return fromEnv ?? ensureTool('chromium', 'chromium', () => which('chromium'), ', or set CHROMIUM_PATH to a Chromium executable')
}

function run(title, command, args, env) {
  console.log(`\n=== ${title}: ${command} ${args.join(' ')}`)
  const result = spawnSync(command, args, { cwd: root, stdio: 'inherit', env })
  if (result.error) console.error(`${title} could not start: ${result.error.message}`)
  return result.status ?? 1
}

function readReport(path) {
  try {
    return JSON.parse(readFileSync(path, 'utf8'))
  } catch {
    return undefined
  }
}

/** Unit tests; a file that failed without a failing test (import error, crash) counts as one failure. */
function vitestCounts(report, status) {
  if (!report) return { passed: 0, failed: 1, note: 'vitest wrote no report' }
  let failed = report.numFailedTests ?? 0
  for (const file of report.testResults ?? []) {
    const failingTests = (file.assertionResults ?? []).filter((t) => t.status === 'failed').length
    if (file.status === 'failed' && failingTests === 0) failed += 1
  }
  if (status !== 0 && failed === 0) failed = 1
  return { passed: report.numPassedTests ?? 0, failed }
}

/** Browser tests; flaky ones passed on a retry. A run-level error (web server, config) counts as one. */
function playwrightCounts(report, status) {
  if (!report?.stats) return { passed: 0, failed: 1, note: 'playwright wrote no report' }
  const { expected = 0, unexpected = 0, flaky = 0 } = report.stats
  let failed = unexpected
  if (failed === 0 && ((report.errors ?? []).length > 0 || status !== 0)) failed = 1
  return { passed: expected + flaky, failed }
}

const chromium = ensureChromium()
// The recording test reads the uploaded MP3 with ffprobe.
ensureTool('ffprobe', 'ffmpeg')
const env = { ...process.env, CHROMIUM_PATH: chromium }
rmSync(vitestReport, { force: true })
rmSync(playwrightReport, { force: true })
mkdirSync(reports, { recursive: true })

const typecheck = run('type check', 'npx', ['vue-tsc', '--noEmit', '-p', 'tsconfig.json'], env)
const unitStatus = run(
  'unit tests',
  'npx',
  ['vitest', 'run', '--reporter=default', '--reporter=json', `--outputFile=${join('.reports', 'vitest.json')}`],
  env,
)
const browserStatus = run('browser tests', 'npx', ['playwright', 'test'], env)

const parts = [
  ['type check', typecheck === 0 ? { passed: 0, failed: 0 } : { passed: 0, failed: 1, note: 'type errors' }],
  ['unit tests', vitestCounts(readReport(vitestReport), unitStatus)],
  ['browser tests', playwrightCounts(readReport(playwrightReport), browserStatus)],
]
console.log('')
for (const [name, c] of parts) console.log(`${name}: ${c.passed} passed, ${c.failed} failed${c.note ? ` (${c.note})` : ''}`)
const passed = parts.reduce((n, [, c]) => n + c.passed, 0)
const failed = parts.reduce((n, [, c]) => n + c.failed, 0)
console.log(`${passed} passed, ${failed} failed`)
process.exit(failed > 0 ? 1 : 0)
