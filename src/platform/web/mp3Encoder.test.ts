// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { Mp3Stream, Resampler, toInt16 } from './mp3Encoder'

/**
 * A sine at half of full scale, so conversion to 16 bits never clips it. At 48000 Hz, 0.5 s gives
 * 24000 samples.
 */
const tone = (rate: number, seconds: number, hz = 440) =>
  Float32Array.from({ length: Math.round(rate * seconds) }, (_, i) => 0.5 * Math.sin((2 * Math.PI * hz * i) / rate))

/** Feeds `input` in blocks of `size`, as the capture does. */
function inBlocks(input: Float32Array, size: number, take: (block: Float32Array) => void): void {
  // subarray stops at the end of the input, so the last block may be shorter than `size`. The
  // blocks are views on `input`, not copies.
  for (let at = 0; at < input.length; at += size) take(input.subarray(at, at + size))
}

/** Reads the MPEG frame headers one after another. */
function frames(bytes: Uint8Array): { version: number; layer: number; sampleRate: number; mono: boolean }[] {
  const bitRates = [0, 8, 16, 24, 32, 40, 48, 56, 64, 80, 96, 112, 128, 144, 160] // MPEG-2 layer III, kbps
  const rates = [22050, 24000, 16000]
  const out = []
  let at = 0
  while (at + 4 <= bytes.length) {
    const [b0, b1, b2, b3] = bytes.subarray(at, at + 4)
    // The sync mark is eleven set bits. This also checks the previous frame's computed length: a
    // wrong one lands the walk between headers and throws here.
    if (b0 !== 0xff || (b1 & 0xe0) !== 0xe0) throw new Error(`no frame sync at byte ${at}`)
    const version = (b1 >> 3) & 3
    const sampleRate = rates[(b2 >> 2) & 3]
    const padding = (b2 >> 1) & 1
    out.push({ version, layer: (b1 >> 1) & 3, sampleRate, mono: b3 >> 6 === 3 })
    // Length of this frame in bytes, header included. At 48 kbps and 16000 Hz it is 72 * 48000 /
    // 16000 = 216, plus one when the padding bit is set.
    at += Math.floor((72 * bitRates[b2 >> 4] * 1000) / sampleRate) + padding
  }
  return out
}

const joined = (parts: Uint8Array[]) => {
  const all = new Uint8Array(parts.reduce((n, p) => n + p.length, 0))
  let at = 0
  for (const p of parts) {
    all.set(p, at)
    at += p.length
  }
  return all
}

describe('MP3 stream', () => {
  it.each([48000, 44100, 16000])('makes mono 16000 Hz layer III frames from %s Hz capture', (rate) => {
    const stream = new Mp3Stream(rate, 16000, 48000)
    inBlocks(tone(rate, 0.5), 2048, (b) => stream.push(b))
    // The resampler adds up a fractional step (44100 / 16000 = 2.75625), so rounding at the last
    // edge may cost or add one sample.
    expect(Math.abs(stream.samples - 8000)).toBeLessThanOrEqual(1)
    const list = frames(joined(stream.finish()))
    // 576 samples per MPEG-2 frame: 0.5 s is about 14 frames, plus the encoder's own.
    expect(list.length).toBeGreaterThanOrEqual(14)
    // In the header, version code 2 means MPEG-2 and layer code 1 means layer III. The set folds
    // equal frames together, so a single deviating frame makes it differ.
    expect(new Set(list.map((f) => `${f.version}/${f.layer}/${f.sampleRate}/${f.mono}`))).toEqual(new Set(['2/1/16000/true']))
  })

  it('takes nothing as no samples', () => {
    const stream = new Mp3Stream(48000, 16000, 48000)
    stream.push(new Float32Array(0))
    expect(stream.samples).toBe(0)
  })
})

describe('rate conversion', () => {
  it.each([
    [48000, 16000, 128],
    [44100, 16000, 2048],
    [44100, 16000, 1],
    [8000, 16000, 300],
  ])('%s to %s in blocks of %s gives the same samples as in one piece', (from, to, block) => {
    const input = tone(from, 0.25, 200)
    const whole = new Resampler(from, to).push(input)
    const parts: number[] = []
    const chunked = new Resampler(from, to)
    // One resampler takes all the blocks, because its partial sum, previous sample and position
    // carry over between pushes. With blocks of 1 going down from 44100, many pushes return an
    // empty array.
    inBlocks(input, block, (b) => parts.push(...chunked.push(b)))
    expect(parts.length).toBe(whole.length)
    // Going up can end one short: 2000 samples at 8000 Hz give 3999, since output 3999 would sit
    // at input position 1999.5, past the last sample at 1999.
    expect(Math.abs(whole.length - (input.length * to) / from)).toBeLessThanOrEqual(1)
    parts.forEach((v, i) => expect(v).toBeCloseTo(whole[i], 6))
  })

  it('keeps a slow tone close to the original when going down', () => {
    const out = new Resampler(48000, 16000).push(tone(48000, 0.1, 100))
    // The tone climbs at most 0.5 * 2π * 100, about 314 per second, so being one input sample
    // (1/48000 s) late costs about 0.0065, inside the 0.02 allowed.
    const expected = tone(16000, 0.1, 100)
    // Each output is the mean of three inputs centred one input later than the output instant.
    out.forEach((v, i) => expect(Math.abs(v - expected[i])).toBeLessThan(0.02))
  })

  it('clips float samples to 16 bits', () => {
    // Negative values scale by 32768 and positive ones by 32767, so both ends fit. 0.5 becomes
    // 16383.5, which rounds up to 16384.
    expect([...toInt16(Float32Array.from([0, 1, -1, 2, -2, 0.5]))]).toEqual([0, 32767, -32768, 32767, -32768, 16384])
  })
})
