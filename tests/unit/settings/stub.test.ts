// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { useApiStub } from '../support/stub'
import { apiUrls } from '@/common/apiUrls'

const { url, call, send, login } = useApiStub()
const GET = { method: 'GET' } as const

async function upload(token: string): Promise<{ id: number; url: string }> {
  const form = new FormData()
  form.append('file', new Blob(['png'], { type: 'image/png' }), 'shot.png')
  const res = await fetch(`${url()}/api${apiUrls.UPLOAD_IMAGE_URL}`, { method: 'POST', body: form, headers: { 'user-token': token } })
  return ((await res.json()) as { data: { id: number; url: string } }).data
}

const served = async (path: string) => (await fetch(url() + path)).headers.get('content-type')

describe('site record', () => {
  it('answers the contact texts, the licence HTML and a QR picture it serves', async () => {
    const { code, data } = await call('post681ec1bfb0827', {}, GET)
    expect(code).toBe(1)
    expect(data).toMatchObject({ tel: expect.any(String), web_site_email: expect.stringContaining('@'), wechat_no: expect.any(String) })
    expect(data.license).toMatch(/^<h3/)
    expect(await served(data.web_site_bgimg)).toBe('image/svg+xml')
  })
})

describe('help articles', () => {
  it('lists the articles of a category by id and label only, and answers one article whole', async () => {
    const list = await call('post6421a00e4fa4e', { category_id: '2' }, GET)
    expect(list.data.length).toBeGreaterThanOrEqual(3)
    expect(list.data.every((a: object) => Object.keys(a).sort().join() === 'aid,category_name')).toBe(true)
    const { data } = await call('post64219c5dc8d0d', { article_id: String(list.data[0].aid) })
    expect(Object.keys(data).sort()).toEqual(['aid', 'category_name', 'content', 'create_time', 'thumb', 'title'])
    expect(data.content).toMatch(/^<p>/)
  })

  it.each([
    ['post6421a00e4fa4e', { category_id: '' }],
    ['post64219c5dc8d0d', { article_id: '404' }],
  ] as const)('%s with %o is refused', async (key, fields) => {
    expect((await call(key, fields)).code).toBe(0)
  })
})

describe('feedback', () => {
  it('offers the types of the app side', async () => {
    const { data } = await call('post6414719bdc956', { user_type: '1' })
    expect(data.length).toBeGreaterThan(1)
    expect(data.every((t: object) => Object.keys(t).sort().join() === 'aid,title')).toBe(true)
    expect((await call('post6414719bdc956', { user_type: '9' })).data).toEqual([])
  })

  it('keeps a feedback with its uploaded pictures and lists it first, with the type by name', async () => {
    const { token } = await login('13800000001')
    const [type] = (await call('post6414719bdc956', { user_type: '1' })).data
    const pic = await upload(token)
    const sent = await call('post6414724b96f3f', { type_id: String(type.aid), body: '扫码后白屏', thumb: String(pic.id) }, { token })
    expect(sent).toMatchObject({ code: 1, msg: '提交成功' })
    const first = (await call('post641472eb35317', { user_type: '1', page: '1', limit: '15' }, { ...GET, token })).data.list[0]
    expect(first).toMatchObject({ body: '扫码后白屏', thumb: [pic.url], type: type.title, is_replay: 1, replay: '' })
    expect(first).not.toHaveProperty('user_id')
  })

  it.each([
    [{ type_id: '1' }, '请选择反馈类型'],
    [{ type_id: '' }, '请选择反馈类型'],
    [{ body: '   ' }, '请输入问题描述'],
    [{ body: '托'.repeat(301) }, '问题描述最多300字'],
    [{ thumb: '999999' }, '图片不存在，请重新上传'],
    [{ thumb: '1,2,3,4,5,6,7' }, '最多上传6张图片'],
  ])('%o is refused with "%s"', async (over, msg) => {
    const { token } = await login('13800000001')
    const [type] = (await call('post6414719bdc956', { user_type: '1' })).data
    const fields = { type_id: String(type.aid), body: '扫码后白屏', thumb: '', ...over }
    expect(await call('post6414724b96f3f', fields, { token })).toMatchObject({ code: 0, msg })
  })

  it('needs a sign-in to send or list', async () => {
    expect((await send('post6414724b96f3f', { type_id: '70011', body: 'x' })).status).toBe(401)
    expect((await send('post641472eb35317', {}, GET)).status).toBe(401)
  })

  it('lists only the caller\'s records, page by page, with sample pictures it serves', async () => {
    const { token } = await login('13800000001')
    const page = async (n: number) => (await call('post641472eb35317', { user_type: '1', page: String(n), limit: '15' }, { ...GET, token })).data
    const [one, two] = [await page(1), await page(2)]
    expect(one.list).toHaveLength(15)
    expect(one.total).toBe(one.list.length + two.list.length)
    expect(two.list.length).toBeGreaterThan(0)
    const times = [...one.list, ...two.list].map((r: { create_time: string }) => r.create_time)
    expect(times).toEqual([...times].sort().reverse())
    const pictured = one.list.find((r: { thumb: string[] }) => r.thumb.length)
    expect(await served(pictured.thumb[0])).toBe('image/svg+xml')

    const shop = await login('13900000001')
    const theirs = (await call('post641472eb35317', { user_type: '1', page: '1', limit: '15' }, { ...GET, token: shop.token })).data
    expect(theirs.list.map((r: { body: string }) => r.body)).not.toContain(one.list[0].body)
  })
})
