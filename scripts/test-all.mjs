// The whole check: type check, unit tests, browser tests. Ends with one line
// "N passed, N failed" read from the runners' JSON reports, which CI counts.
import { execFileSync, spawnSync } from 'node:child_process'
import { existsSync, mkdirSync, readFileSync, rmSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { playwrightCounts, summaryLines, typeCheckCounts, vitestCounts } from './testCounts.mjs'

const root = join(dirname(fileURLToPath(import.meta.url)), '..')
const reports = join(root, '.reports')
const vitestReport = join(reports, 'vitest.json')
const playwrightReport = join(reports, 'playwright.json')

/**
 * `which` exits non-zero for an unknown command, which makes execFileSync throw, so a missing
 * program ends up as undefined here.
 */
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
  // getuid does not exist on Windows, hence the optional call; there, and for an ordinary user,
  // the install is skipped and the message below ends the run.
  if (!path && process.getuid?.() === 0) {
    console.log(`${command} not found: installing Debian ${debianPackage}`)
    const install = spawnSync(
      'sh',
      ['-c', `apt-get update && DEBIAN_FRONTEND=noninteractive apt-get install -y ${debianPackage}`],
      { stdio: 'inherit' },
    )
    // Looks the program up again, so a path is returned only if the install really made it
    // findable.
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
  // The status is null when the command could not start or a signal ended it; 1 makes the counts
  // treat that as a failure.
  return result.status ?? 1
}

/** Like `run`, but keeps what the command printed (it is shown as well) for the summary. */
function runCaptured(title, command, args, env) {
  console.log(`\n=== ${title}: ${command} ${args.join(' ')}`)
  // The output is piped, so it appears only once the command has ended; a command that prints more
  // than maxBuffer is killed.
  const result = spawnSync(command, args, { cwd: root, env, encoding: 'utf8', maxBuffer: 64 * 1024 * 1024 })
  if (result.error) console.error(`${title} could not start: ${result.error.message}`)
  const output = `${result.stdout ?? ''}${result.stderr ?? ''}`
  process.stdout.write(output)
  return { status: result.status ?? 1, output }
}

/**
 * A missing or half-written report gives undefined, which the count functions turn into one
 * failure with a note.
 */
function readReport(path) {
  try {
    return JSON.parse(readFileSync(path, 'utf8'))
  } catch {
    return undefined
  }
}

const chromium = ensureChromium()
// The recording test reads the uploaded MP3 with ffprobe.
ensureTool('ffprobe', 'ffmpeg')
const env = { ...process.env, CHROMIUM_PATH: chromium }
// Reports of an earlier run must go first, or a runner that crashes before writing would be
// counted with the old numbers.
rmSync(vitestReport, { force: true })
rmSync(playwrightReport, { force: true })
mkdirSync(reports, { recursive: true })

/**
 * Without colour codes the errors keep the plain "error TS1234:" form that typeCheckCounts
 * matches.
 */
const typecheck = runCaptured('type check', 'npx', ['vue-tsc', '--noEmit', '-p', 'tsconfig.json', '--pretty', 'false'], env)
const unitStatus = run(
  'unit tests',
  'npx',
  ['vitest', 'run', '--reporter=default', '--reporter=json', `--outputFile=${join('.reports', 'vitest.json')}`],
  env,
)
/**
 * Runs even after failed unit tests, so the summary covers all three parts; playwright.config.ts
 * names the report file.
 */
const browserStatus = run('browser tests', 'npx', ['playwright', 'test'], env)

/**
 * For example, a clean type check, 40 passed and 2 failed unit tests, and 10 expected plus 1 flaky
 * browser tests end in "52 passed, 2 failed" and exit code 1.
 */
const parts = [
  ['type check', typeCheckCounts(typecheck.output, typecheck.status)],
  ['unit tests', vitestCounts(readReport(vitestReport), unitStatus)],
  ['browser tests', playwrightCounts(readReport(playwrightReport), browserStatus)],
]
const summary = summaryLines(parts)
console.log('')
for (const line of summary.lines) console.log(line)
process.exit(summary.failed > 0 ? 1 : 0)
