/*
 * Replaces the browser's media and permission objects with fakes and follows takes that end before
 * any sound arrives, then the permission check. Recorder cases collect stop results and errors in
 * two arrays and let pending callbacks run before reading them. Several hold the promise for the
 * microphone open, so a stop or release comes first and the stream arrives for a take that is
 * already closed.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import type { RecorderStopResult } from '../recorder'
import { createWebPermissionChecker, createWebRecorder } from './recorder'

// The capture itself needs a browser (the e2e test records there); these cover the ways a
// take can end without sound, where a stop must still answer and the microphone go free.

function fakeStream() {
  // `getTracks` returns this same track each time, so a test can see whether the code under test
  // stopped it.
  const track = { stop: vi.fn() }
  return { stream: { getTracks: () => [track] } as unknown as MediaStream, track }
}

function install(getUserMedia: (constraints: MediaStreamConstraints) => Promise<MediaStream>, permissionState?: string) {
  // Defined as configurable, since afterEach could not delete the property otherwise and the fake
  // would reach the next test.
  Object.defineProperty(navigator, 'mediaDevices', { value: { getUserMedia: vi.fn(getUserMedia) }, configurable: true })
  Object.defineProperty(navigator, 'permissions', {
    value: permissionState === undefined ? undefined : { query: vi.fn(async () => ({ state: permissionState })) },
    configurable: true,
  })
  return navigator.mediaDevices.getUserMedia as ReturnType<typeof vi.fn>
}

afterEach(() => {
  delete (navigator as unknown as Record<string, unknown>).mediaDevices
  delete (navigator as unknown as Record<string, unknown>).permissions
})

/**
 * A timer callback runs after the microtasks already queued, so the stop delivered by
 * queueMicrotask and the rejection handlers have finished by then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0))

function recorderWithLog() {
  const recorder = createWebRecorder().create()
  const stops: RecorderStopResult[] = []
  const errors: string[] = []
  recorder.onStop((r) => stops.push(r))
  recorder.onError((e) => errors.push(e))
  return { recorder, stops, errors }
}

describe('browser recorder without sound', () => {
  it('answers a stop that nothing started', async () => {
    install(async () => fakeStream().stream)
    const { recorder, stops } = recorderWithLog()
    recorder.stop()
    // `stop` works out its result at once but queues the delivery, so a caller can finish its own
    // state changes before the listener runs.
    expect(stops).toEqual([]) // never inside stop() itself
    await settle()
    expect(stops).toEqual([{ tempFilePath: '', duration: 0, errMsg: 'stop:fail not recording' }])
  })

  it('reports a microphone that cannot be opened, and a stop afterwards still answers', async () => {
    install(() => Promise.reject(new DOMException('Permission denied', 'NotAllowedError')))
    const { recorder, stops, errors } = recorderWithLog()
    recorder.start({ format: 'mp3' })
    await settle()
    expect(errors).toEqual(['start:fail NotAllowedError Permission denied'])
    // The failed start has already cleared the recorder's take, so this stop answers as if nothing
    // had been started, and the error is not reported twice.
    recorder.stop()
    await settle()
    expect(stops).toHaveLength(1)
    expect(stops[0].tempFilePath).toBe('')
  })

  it('a stop while the microphone is still opening answers at once and closes it when it opens', async () => {
    const { stream, track } = fakeStream()
    let open!: (s: MediaStream) => void
    const getUserMedia = install(() => new Promise((resolve) => (open = resolve)))
    const { recorder, stops, errors } = recorderWithLog()
    recorder.start({ format: 'mp3', sampleRate: 16000 })
    recorder.start({ format: 'mp3' }) // a running take is left as it is
    // The take asks for the microphone before its first await, so the call is already counted when
    // `start` returns.
    expect(getUserMedia).toHaveBeenCalledTimes(1)
    expect(getUserMedia.mock.calls[0][0]).toMatchObject({ audio: { channelCount: 1 } })
    recorder.stop()
    await settle()
    // No encoder exists yet and the start has not failed, so `finish` answers that nothing was
    // recorded instead of waiting for the device.
    expect(stops).toEqual([{ tempFilePath: '', duration: 0, errMsg: 'stop:fail nothing recorded' }])
    // The stream reaches a take that is already closed. `begin` stores it, sees the closed flag
    // and closes again, which is what stops the track.
    open(stream)
    await settle()
    expect(track.stop).toHaveBeenCalled()
    // After that second close `begin` returns normally, so `ready` resolves and no error listener
    // is called.
    expect(errors).toEqual([])
  })

  it('release drops a take without a stop and closes the microphone that opens later', async () => {
    const { stream, track } = fakeStream()
    let open!: (s: MediaStream) => void
    install(() => new Promise((resolve) => (open = resolve)))
    const { recorder, stops } = recorderWithLog()
    recorder.start({ format: 'mp3' })
    recorder.release()
    open(stream)
    await settle()
    expect(track.stop).toHaveBeenCalled()
    // `release` closes the take without going through `finish`, so there is no result to deliver,
    // even after the device opens.
    expect(stops).toEqual([])
  })
})

describe('browser permission check', () => {
  // Each row holds the permission state, a description, what opening the device does, the expected
  // answer (1 allowed, 0 not) and how often the device is opened. The first two rows offer a
  // working stream to show that a settled state leaves it alone.
  it.each([
    ['granted', 'opens nothing', async () => fakeStream().stream, 1, 0],
    ['denied', 'opens nothing', async () => fakeStream().stream, 0, 0],
    ['prompt', 'asks by opening the device', async () => fakeStream().stream, 1, 1],
    ['prompt', 'and the learner says no', () => Promise.reject(new DOMException('no', 'NotAllowedError')), 0, 1],
    [undefined, 'without a permissions API asks too', async () => fakeStream().stream, 1, 1],
  ] as const)('%s: %s', async (state, _how, getUserMedia, answer, opened) => {
    const open = install(getUserMedia, state)
    expect(await createWebPermissionChecker()('MICROPHONE')).toBe(answer)
    expect(open).toHaveBeenCalledTimes(opened)
    if (opened) expect(open.mock.calls[0][0]).toEqual({ audio: true })
  })

  // Leaving the device open after the question would keep the microphone in use although nothing
  // is recording.
  it('closes the device it opened to ask', async () => {
    const { stream, track } = fakeStream()
    install(async () => stream, 'prompt')
    await createWebPermissionChecker()('MICROPHONE')
    expect(track.stop).toHaveBeenCalled()
  })
})
