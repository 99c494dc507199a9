import { describe, expect, it } from 'vitest'
import { pageAddress } from '@/pages/vorlan-built-in/address'
import { cropSide } from '@/pages/vorlan-built-in/image-cropping/crop'

const WEB = ['http:', 'https:']
const VIDEO = ['http:', 'https:', 'blob:']
const page = (value: string) => `/pages/vorlan-built-in/web-view/web-view?webPath=${value}`

describe('pageAddress', () => {
  it.each([
    ['an encoded address with its own query, decoded once', page(encodeURIComponent('https://a.example/p?x=1&y=%26')), 'webPath', WEB, 'https://a.example/p?x=1&y=%26'],
    ['an address written unencoded', page('http://a.example/'), 'webPath', WEB, 'http://a.example/'],
    ['javascript:', page(encodeURIComponent('javascript:alert(1)')), 'webPath', WEB, undefined],
    ['javascript: with a tab inside the scheme', page(encodeURIComponent('java\tscript:alert(1)')), 'webPath', WEB, undefined],
    ['data:', page(encodeURIComponent('data:text/html,<script>1</script>')), 'webPath', WEB, undefined],
    ['a relative address', page(encodeURIComponent('//a.example/')), 'webPath', WEB, undefined],
    ['a malformed escape', page('https%3A%2F%2Fa.example%2F%E0%A4%A'), 'webPath', WEB, undefined],
    ['an empty value', page(''), 'webPath', WEB, undefined],
    ['no key', '/pages/vorlan-built-in/web-view/web-view', 'webPath', WEB, undefined],
    ['blob: for the web view', page(encodeURIComponent('blob:http://127.0.0.1/abc')), 'webPath', WEB, undefined],
    ['blob: for the video', `/v?src=${encodeURIComponent('blob:http://127.0.0.1/abc')}`, 'src', VIDEO, 'blob:http://127.0.0.1/abc'],
    ['the last of two values', `/v?src=x&src=${encodeURIComponent('https://b.example/v.mp4')}`, 'src', VIDEO, 'https://b.example/v.mp4'],
  ])('%s', (_, url, key, schemes, expected) => {
    expect(pageAddress(url, key, schemes)).toBe(expected)
  })
})

describe('cropSide', () => {
  it.each([
    [undefined, 200],
    ['', 200],
    ['0', 200],
    ['abc', 200],
    ['-50', 200],
    ['300', 300],
    ['120.4', 120],
  ])('%s gives %i', (value, side) => {
    expect(cropSide(value)).toBe(side)
  })
})
