import { Buffer } from 'node:buffer'
import { describe, expect, it } from 'vitest'
import { setup } from './test-client'

describe('shell endpoints', () => {
  it('answers the client configuration with an android_version entry of the app\'s own version', async () => {
    const { code, data } = await setup()('/supplier/index/getClientConfig', { token: '' })
    expect(code).toBe(200)
    const entry = data.find((e: { key: string }) => e.key === 'android_version')
    expect(entry.content).toMatchObject({ version: '3.9.7', force_update: expect.any(Array), apk_url: expect.stringMatching(/^http/) })
  })

  it.each([
    ['/supplier/index/getCommonInfo', { exchange: expect.any(Number) }],
    ['/supplier/common/getConfig', { flash_page: [], index_popup: null, reminder_info: expect.any(Object), requestSite: expect.any(Array) }],
    ['/supplier/riskConfig/versionAudit', { content: expect.any(String) }],
    ['/supplier/category/siteTagInfo', { site_tag: expect.any(Array), site_list: expect.any(Array) }],
  ])('answers %s to guests', async (path, shape) => {
    const { code, data } = await setup()(path, { token: '' })
    expect(code).toBe(200)
    expect(data).toMatchObject(shape)
  })

  it('keeps the site directory groups parallel to the tabs, with the six own-page sites', async () => {
    const { data } = await setup()('/supplier/category/siteTagInfo')
    expect(data.site_list).toHaveLength(data.site_tag.length)
    const ids = data.site_list.flatMap((g: any) => g.site_list.map((s: any) => s.request_site_id))
    expect(ids).toEqual(expect.arrayContaining([2324, 3164, 6394153, 4381688, 425071, 14375]))
    expect(new Set(data.site_list.flatMap((g: any) => g.site_list.map((s: any) => s.relation_id))).size).toBe(ids.length)
  })

  it('answers area codes without "+" and a region tree holding 5000', async () => {
    const call = setup()
    const codes = await call('/user/index/areaCode', { token: '' })
    expect(codes.data[0]).toEqual({ name: '中国大陆', area_code: '86' })
    expect(codes.data.every((e: any) => /^\d+$/.test(e.area_code))).toBe(true)
    const tree = await call('/user/index/getAreaList', { token: '' })
    expect(tree.data.some((e: any) => e.area_id === 5000)).toBe(true)
    expect(tree.data[0].children[0].children[0]).toMatchObject({ name: expect.any(String), area_id: expect.any(Number), children: [] })
  })

  it.each(['/user/index/requestAvatarToken', '/user/index/requestIdCardToken'])('%s hands a signed form to a signed-in user only', async (path) => {
    const call = setup()
    const { data } = await call(path)
    expect(data).toMatchObject({ endpoint: expect.stringMatching(/^http/), key: expect.stringMatching(/\/10001\/$/), access_id: expect.any(String) })
    const policy = JSON.parse(Buffer.from(data.policy, 'base64').toString())
    expect(policy.conditions).toContainEqual(['starts-with', '$key', data.key])
    expect(await call(path, { token: '' })).toEqual({ code: 401, msg: 'token无效', data: null })
  })

  it('keeps the image address per user and offers guests none', async () => {
    const call = setup()
    expect((await call('/supplier/index/getImageHost')).data).toEqual({ host: '', status: 1 })
    const saved = await call('/supplier/index/saveImageHost', { method: 'POST', body: { status: '2', host: 'img.mirror.test' } })
    expect(saved.code).toBe(200)
    expect((await call('/supplier/index/getImageHost')).data).toEqual({ host: 'img.mirror.test', status: 2 })
    expect((await call('/supplier/index/getImageHost', { token: 'standin-token-10002' })).data).toEqual({ host: '', status: 1 })
    expect((await call('/supplier/index/getImageHost', { token: '' })).data).toEqual({ host: '', status: 1 })
    expect((await call('/supplier/index/saveImageHost', { method: 'POST', body: { status: '2', host: 'x.test' }, token: '' })).code).toBe(401)
  })

  it.each([
    [{ status: '2', host: '' }, '请输入图片地址'],
    [{ status: '2', host: 'https://img.mirror.test' }, '图片地址格式不正确'],
    [{ status: '3', host: 'img.mirror.test' }, '参数错误'],
  ])('refuses the image address %o', async (body, msg) => {
    const call = setup()
    expect(await call('/supplier/index/saveImageHost', { method: 'POST', body })).toMatchObject({ code: 422, msg })
    expect((await call('/supplier/index/getImageHost')).data).toEqual({ host: '', status: 1 })
  })
})
