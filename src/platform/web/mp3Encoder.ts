import { Mp3Encoder } from '@breezystack/lamejs'

/**
 * Turns captured mono sound (float samples at the capture rate) into MP3 frames at the
 * recording's rate, as it arrives, so a long take never holds its raw sound in memory.
 */
export class Mp3Stream {
  private readonly encoder: Mp3Encoder
  private readonly resampler: Resampler
  private readonly parts: Uint8Array[] = []
  private written = 0

  constructor(inputRate: number, outputRate: number, bitRate: number) {
    this.encoder = new Mp3Encoder(1, outputRate, Math.round(bitRate / 1000))
    this.resampler = new Resampler(inputRate, outputRate)
  }

  /** Samples written so far, at the output rate. */
  get samples(): number {
    return this.written
  }

  push(input: Float32Array): void {
    const resampled = this.resampler.push(input)
    if (resampled.length === 0) return
    this.written += resampled.length
    this.keep(this.encoder.encodeBuffer(toInt16(resampled)))
  }

  /** The whole file; the stream takes nothing more afterwards. */
  finish(): Uint8Array[] {
    this.keep(this.encoder.flush())
    return this.parts
  }

  private keep(chunk: Uint8Array): void {
    // The encoder may hand out views of its own buffer: keep copies.
    if (chunk.length > 0) this.parts.push(new Uint8Array(chunk))
  }
}

/**
 * Streaming rate conversion. Going down, each output sample is the mean of the input it
 * covers (a box filter, enough against aliasing for speech); going up, linear interpolation.
 */
export class Resampler {
  private readonly step: number
  /** Input position (in input samples since the start) where the next output sample ends. */
  private nextEdge: number
  private consumed = 0
  private sum = 0
  private count = 0
  private previous = 0

  constructor(
    private readonly inputRate: number,
    private readonly outputRate: number,
  ) {
    if (!(inputRate > 0) || !(outputRate > 0)) throw new RangeError('sample rates must be positive')
    this.step = inputRate / outputRate
    this.nextEdge = this.step
  }

  push(input: Float32Array): Float32Array {
    if (this.inputRate === this.outputRate) return input.slice()
    return this.step > 1 ? this.down(input) : this.up(input)
  }

  private down(input: Float32Array): Float32Array {
    const out = new Float32Array(Math.ceil((input.length + this.count) / this.step) + 1)
    let n = 0
    for (let i = 0; i < input.length; i++) {
      this.sum += input[i]
      this.count++
      this.consumed++
      if (this.consumed >= this.nextEdge) {
        out[n++] = this.sum / this.count
        this.sum = 0
        this.count = 0
        this.nextEdge += this.step
      }
    }
    return out.subarray(0, n)
  }

  private up(input: Float32Array): Float32Array {
    const out: number[] = []
    // Output k sits at input position k * step; interpolate between the samples around it.
    for (let i = 0; i < input.length; i++) {
      const current = input[i]
      const position = this.consumed
      while (this.nextEdge - this.step <= position) {
        const at = this.nextEdge - this.step
        const fraction = at - (position - 1)
        out.push(this.previous + (current - this.previous) * Math.min(1, Math.max(0, fraction)))
        this.nextEdge += this.step
      }
      this.previous = current
      this.consumed++
    }
    return Float32Array.from(out)
  }
}

/** Float samples in -1..1 to 16-bit PCM, clipping what lies outside. */
export function toInt16(input: Float32Array): Int16Array {
  const out = new Int16Array(input.length)
  for (let i = 0; i < input.length; i++) {
    const s = Math.max(-1, Math.min(1, input[i]))
    out[i] = s < 0 ? Math.round(s * 0x8000) : Math.round(s * 0x7fff)
  }
  return out
}
