/*
 * Checks that `finishComponent` writes into an existing record and hands that same object back,
 * which is why `toBe` tests identity before the contents are compared.
 */
import { describe, expect, it } from 'vitest'
import { finishComponent } from './finishComponent'

describe('finishComponent', () => {
  it('copies the pairs in order onto the options record and returns it', () => {
    const options: Record<string, unknown> = { name: 'page' }
    const render = () => null
    // The repeated key shows the order: data-v-2 is written last and replaces data-v-1.
    const done = finishComponent(options, [['render', render], ['__scopeId', 'data-v-1'], ['__scopeId', 'data-v-2']])
    expect(done).toBe(options)
    expect(done).toEqual({ name: 'page', render, __scopeId: 'data-v-2' })
  })

  it('writes onto the compiled options where the record has them', () => {
    const compiled: Record<string, unknown> = {}
    const options = { __vccOpts: compiled }
    expect(finishComponent(options, [['__scopeId', 'data-v-3']])).toBe(compiled)
    expect(compiled).toEqual({ __scopeId: 'data-v-3' })
  })
})
