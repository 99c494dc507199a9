import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import * as loading from '@/framework/components/loading'

const members = ['loading0', 'loading1', 'loading2', 'loading3', 'loading4', 'loading5', 'loading7', 'loading8', 'loading9', 'loading10', 'loading11'] as const

describe('loading animations', () => {
  it('are the eleven members, with no sixth', () => {
    expect(Object.keys(loading).filter((k) => k.startsWith('loading') && k !== 'loadingColors').sort()).toEqual([...members].sort())
  })

  it.each(members)('%s carries the colour configuration on its root and its own name', (name) => {
    const w = mount(loading[name])
    const style = w.element.getAttribute('style') ?? ''
    expect(style).toContain(`--loading-color: ${loading.loadingColors.color}`)
    expect(style).toContain(`--loading-sub-color: ${loading.loadingColors.subColor}`)
    expect(w.vm.$options.name).toBe(name)
    expect(w.element.children.length).toBeGreaterThan(0)
  })

  it.each([
    ['loading0', '.loader', 1],
    ['loading3', '.container > .eye', 2],
    ['loading7', '.box > .sword', 3],
  ] as const)('%s holds its named elements', (name, selector, count) => {
    expect(mount(loading[name]).findAll(selector)).toHaveLength(count)
  })
})
