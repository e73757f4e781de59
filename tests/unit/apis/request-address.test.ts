import { beforeEach, describe, expect, it, vi } from 'vitest'
import { computed } from 'vue'
import { DAMAGED_FLAG, DAMAGED_TEXT } from '../../setup/damaged-values'
import { uniStub } from '../../setup/uni-stub'

vi.mock('@/stores/user', async importOriginal => ({
  ...await importOriginal<typeof import('@/stores/user')>(),
  userInfoStore: () => ({ userInfo: { user_id: null }, clear: vi.fn() }),
}))

const IMAGE_HOSTS = import.meta.env.VITE_IMAGE_HOSTS.split(',').map(h => h.trim())
const HOST = IMAGE_HOSTS[0]
const MIRROR = 'http://img.mirror.test'

async function load() {
  vi.resetModules()
  return import('@/apis/request')
}

beforeEach(() => {
  vi.spyOn(console, 'info').mockImplementation(() => {})
})

describe('normalizeMainInterfaceAddress', () => {
  it.each([
    [undefined, undefined, ''],
    [null, undefined, ''],
    ['', 'http://api.example.com', ''],
    ['   ', undefined, ''],
    ['api.example.com', undefined, 'https://api.example.com'],
    ['api.example.com///', undefined, 'https://api.example.com'],
    ['  api.example.com/  ', undefined, 'https://api.example.com'],
    ['http://api.example.com/', undefined, 'http://api.example.com'],
    ['HTTP://Api.Example.com//', undefined, 'HTTP://Api.Example.com'],
    ['https://api.example.com/v2/', undefined, 'https://api.example.com/v2'],
    // a host typed alone keeps the stored scheme
    ['api.example.com', 'http://api.example.com', 'http://api.example.com'],
    ['api.example.com//', 'http://api.example.com/', 'http://api.example.com'],
    ['api.example.com', 'api.example.com', 'https://api.example.com'],
    ['10.0.0.2:8080', 'http://10.0.0.2:8080', 'http://10.0.0.2:8080'],
    ['other.example.com', 'http://api.example.com', 'https://other.example.com'],
    ['API.example.com', 'http://api.example.com', 'https://API.example.com'],
    ['https://api.example.com', 'http://api.example.com', 'https://api.example.com'],
  ])('"%s" (previous "%s") gives "%s"', async (address, previous, expected) => {
    const { normalizeMainInterfaceAddress, normalizeImageInterfaceAddress } = await load()
    expect(normalizeMainInterfaceAddress(address, previous)).toBe(expected)
    expect(normalizeImageInterfaceAddress(address, previous)).toBe(expected)
  })
})

describe('getImageInterfaceHost', () => {
  it.each([
    ['', ''],
    ['   ', ''],
    ['img.mirror.test/', 'img.mirror.test'],
    ['http://img.mirror.test:8080/', 'img.mirror.test:8080'],
    ['HTTPS://img.mirror.test', 'img.mirror.test'],
  ])('"%s" shows as "%s"', async (address, host) => {
    const { getImageInterfaceHost } = await load()
    expect(getImageInterfaceHost(address)).toBe(host)
  })
})

describe('getImageInterfaceUrl', () => {
  it.each([
    [`https://${HOST}/goods/a.png`, `${MIRROR}/goods/a.png`],
    [`http://${HOST}?w=200`, `${MIRROR}?w=200`],
    [`https://${HOST}#top`, `${MIRROR}#top`],
    [`https://${HOST}`, MIRROR],
    [`https://${HOST.toUpperCase()}/a.png`, `${MIRROR}/a.png`],
    [`HTTPS://${HOST}/a.png`, `${MIRROR}/a.png`],
    [`https://${HOST}:8443/a.png`, `https://${HOST}:8443/a.png`],
    [`https://${HOST}.evil.test/a.png`, `https://${HOST}.evil.test/a.png`],
    [`https://x${HOST}/a.png`, `https://x${HOST}/a.png`],
    [`//${HOST}/a.png`, `//${HOST}/a.png`],
    [`ftp://${HOST}/a.png`, `ftp://${HOST}/a.png`],
    ['https://other.example.com/a.png', 'https://other.example.com/a.png'],
    ['/static/logo.png', '/static/logo.png'],
    [undefined, ''],
    [null, ''],
  ])('rewrites "%s" to "%s"', async (link, expected) => {
    const { getImageInterfaceUrl, saveCustomImageInterfaceConfig } = await load()
    saveCustomImageInterfaceConfig({ enabled: true, address: 'http://img.mirror.test/' })
    expect(getImageInterfaceUrl(link)).toBe(expected)
  })

  it.each(IMAGE_HOSTS)('rewrites links of the image host %s', async (host) => {
    const { getImageInterfaceUrl, saveCustomImageInterfaceConfig } = await load()
    saveCustomImageInterfaceConfig({ enabled: true, address: 'img.mirror.test' })
    expect(getImageInterfaceUrl(`https://${host}/p/1.jpg?x=1`)).toBe('https://img.mirror.test/p/1.jpg?x=1')
  })

  it.each([
    { enabled: false, address: 'img.mirror.test' },
    { enabled: true, address: '' },
    { enabled: true, address: '   ' },
  ])('leaves links alone while the setting is $enabled / "$address"', async (config) => {
    const { getImageInterfaceUrl, saveCustomImageInterfaceConfig } = await load()
    saveCustomImageInterfaceConfig(config)
    expect(getImageInterfaceUrl(`https://${HOST}/a.png`)).toBe(`https://${HOST}/a.png`)
    expect(getImageInterfaceUrl(undefined)).toBe('')
  })
})

describe('image setting', () => {
  it('is read from storage when the module loads', async () => {
    uniStub.setStorage({ customize_image_interface_state: true, customize_image_interface_address: 'https://img.mirror.test' })
    const { getCustomImageInterfaceConfig, getImageInterfaceUrl } = await load()
    expect(getCustomImageInterfaceConfig()).toEqual({ enabled: true, address: 'https://img.mirror.test' })
    expect(getImageInterfaceUrl(`https://${HOST}/a.png`)).toBe('https://img.mirror.test/a.png')
  })

  it.each([
    ...DAMAGED_FLAG.map(([name, state]) => [`a switch that is ${name}`, state, 'https://img.mirror.test'] as [string, unknown, unknown]),
    ...DAMAGED_TEXT.map(([name, address]) => [`an address that is ${name}`, true, address] as [string, unknown, unknown]),
  ])('loads with %s and rewrites nothing', async (_case, state, address) => {
    uniStub.setStorage({ customize_image_interface_state: state, customize_image_interface_address: address })
    const { getImageInterfaceUrl } = await load()
    expect(getImageInterfaceUrl(`https://${HOST}/a.png`)).toBe(`https://${HOST}/a.png`)
  })

  it('starts off when nothing is stored, and hands out copies', async () => {
    const { getCustomImageInterfaceConfig } = await load()
    const config = getCustomImageInterfaceConfig()
    expect(config).toEqual({ enabled: false, address: '' })
    config.enabled = true
    expect(getCustomImageInterfaceConfig().enabled).toBe(false)
  })

  it('saving stores the normalised address and rewrites shown images at once', async () => {
    const { getImageInterfaceUrl, saveCustomImageInterfaceConfig } = await load()
    const shown = computed(() => getImageInterfaceUrl(`https://${HOST}/a.png`))
    expect(shown.value).toBe(`https://${HOST}/a.png`)

    saveCustomImageInterfaceConfig({ enabled: true, address: ' img.mirror.test// ' })
    expect(uniStub.storage('customize_image_interface_state')).toBe(true)
    expect(uniStub.storage('customize_image_interface_address')).toBe('https://img.mirror.test')
    expect(shown.value).toBe('https://img.mirror.test/a.png')

    saveCustomImageInterfaceConfig({ enabled: false, address: 'img.mirror.test' })
    expect(shown.value).toBe(`https://${HOST}/a.png`)
  })
})
