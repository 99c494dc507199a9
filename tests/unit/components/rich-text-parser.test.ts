import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import RichTextParser from '@/framework/components/rich-text-parser.vue'
import '../support/nodeName'

function render(html: string) {
  return mount(RichTextParser, { props: { html }, attachTo: document.body })
}

describe('rich-text-parser', () => {
  it.each([
    ['a script', '<p>押金说明</p><script>window.hacked = 1</script>', 'script'],
    ['a style sheet', '<style>body{display:none}</style><p>押金说明</p>', 'style'],
    ['an embedded object', '<p>押金说明</p><embed src="ad.swf">', 'embed'],
    ['a form', '<form action="https://evil.test"><p>押金说明</p></form>', 'form'],
  ])('drops %s and keeps the text', (_, html, tag) => {
    const w = render(html)
    expect(w.find(tag).exists()).toBe(false)
    expect(w.text()).toContain('押金说明')
  })

  it.each([
    ['<img src="x.png" onerror="alert(1)">', 'img', 'onerror'],
    ['<p onclick="alert(1)" style="color:red">押金</p>', 'p', 'onclick'],
    ['<a href="javascript:alert(1)">押金</a>', 'a', 'href'],
    ['<a href=" jav&#x09;ascript:alert(1)">押金</a>', 'a', 'href'],
    ['<a href="data:text/html,<script>alert(1)</script>">押金</a>', 'a', 'href'],
    ['<img src="javascript:alert(1)">', 'img', 'src'],
    ['<img src="data:text/html;base64,PHNjcmlwdD4=">', 'img', 'src'],
  ])('strips the dangerous attribute of %s', (html, tag, attr) => {
    const w = render(html)
    expect(w.find(tag).exists()).toBe(true)
    expect(w.find(tag).attributes(attr)).toBeUndefined()
  })

  it.each([
    ['a', 'href', 'https://example.test/a'],
    ['a', 'href', 'mailto:kf@example.test'],
    ['a', 'href', 'tel:4000000000'],
    ['a', 'href', '/pages/aboutHome/newsList/newsList'],
    ['img', 'src', 'https://cdn.test/p.png'],
    ['img', 'src', 'data:image/png;base64,iVBORw0KGgo='],
    ['img', 'src', 'blob:https://app.test/1234'],
  ])('keeps a safe %s %s="%s"', (tag, attr, value) => {
    const w = render(tag === 'a' ? `<a href="${value}">链接</a>` : `<img src="${value}">`)
    expect(w.find(tag).attributes(attr)).toBe(value)
  })

  it.each([
    ['position:fixed;inset:0;color:red', 'inset:0; color:red'],
    ['color: red; position: sticky; top: 0', 'color: red; top: 0'],
    ['background:url(https://evil.test/track.png);font-weight:bold', 'font-weight:bold'],
    ['background-image: image-set("https://evil.test/a.png" 1x)', ''],
    ['position:relative;margin:0 auto', 'position:relative; margin:0 auto'],
  ])('a style "%s" keeps only "%s": the content stays in its box and fetches nothing', (style, kept) => {
    const w = render(`<div style="${style.replace(/"/g, '&quot;')}">盖住</div>`)
    expect((w.find('div.rich-text > div').attributes('style') ?? '').replace(/\s+/g, ' ')).toBe(kept.replace(/\s+/g, ' '))
  })

  it('swallows a tap on a link instead of leaving the app', async () => {
    const w = render('<p>详见<a href="https://example.test/"><b>官网</b></a></p>')
    const ev = new MouseEvent('click', { bubbles: true, cancelable: true })
    w.find('b').element.dispatchEvent(ev)
    expect(ev.defaultPrevented).toBe(true)
    expect(w.emitted('link-tap')).toEqual([['https://example.test/']])
  })
})
