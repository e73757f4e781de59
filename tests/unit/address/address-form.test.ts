/*
 * Checks the address form through its whole cycle: validating the input, building the body that is
 * saved, and turning a stored address back into a form. The central rule is the id list: the form
 * keeps the country apart from its regions, the saved body puts the country first, and loading
 * undoes this. The two helpers build a valid form and a stored record, which the cases then vary.
 */
import type { AddressForm } from '@/pagesC/personal-center/address/useAddresses'
import { addressProblem, emptyForm, formFromAddress, returnPage, saveBody } from '@/pagesC/personal-center/address/useAddresses'

/**
 * Passes every check as it stands, so a case that patches one field shows the effect of that field
 * alone. The patch is spread last in order to win.
 */
function filled(patch: Partial<AddressForm> = {}): AddressForm {
  return {
    ...emptyForm(),
    recipient: '林小满',
    phone: '13800138000',
    address: '天河路1号',
    countryId: 5000,
    area_ids: [440000, 440100, 440106],
    ...patch,
  }
}

/**
 * The ids run from the country down to the smallest region. Without names each region is called by
 * its id, which is enough for cases that look only at ids.
 */
function stored(ids: number[], names = ids.map(String)) {
  return {
    address_id: 301,
    recipient: '林小满',
    phone: '138',
    zipcode: '510000',
    address: '天河路1号',
    status: 1,
    areaDetail: ids.map((area_id, i) => ({ area_id, name: names[i] })),
  }
}

describe('address form checks', () => {
  // The boolean says whether the chosen country has regions. With it false an empty region list
  // passes; with it true the same list is refused. The length limit is inclusive: 100 characters
  // pass and 101 do not. For the phone the first character decides, so '1-800 call me' passes and
  // a leading + does not.
  it.each<[string, Partial<AddressForm>, boolean, string]>([
    ['no recipient', { recipient: '' }, true, '请输入姓名'],
    ['a recipient of 101 characters', { recipient: '名'.repeat(101) }, true, '姓名长度最长为100个字符，已超出'],
    ['a recipient of 100 characters', { recipient: '名'.repeat(100) }, true, ''],
    ['no phone', { phone: '' }, true, '请输入手机号'],
    ['a phone beginning with +', { phone: '+8613800138000' }, true, '请输入正确手机号'],
    ['a phone beginning with a digit', { phone: '1-800 call me' }, true, ''],
    ['no country', { countryId: 0 }, true, '请选择区域'],
    ['a country with regions but none chosen', { area_ids: [] }, true, '请选择地区'],
    ['a country without regions', { countryId: 4100, area_ids: [] }, false, ''],
    ['no street address', { address: '' }, true, '请输入详细地址'],
  ])('%s', (_name, patch, hasAreas, problem) => {
    expect(addressProblem(filled(patch), hasAreas)).toBe(problem)
  })
})

describe('address save body', () => {
  it('a country without regions sends only its id', () => {
    expect(saveBody(filled({ countryId: 4100, area_ids: [] })).area_ids).toEqual([4100])
  })

  it('sends the country first and a missing level as null', () => {
    // `toEqual` tells null from undefined inside an array, so this fails if the missing third
    // level is passed on as undefined or left out.
    expect(saveBody(filled({ area_ids: [4301, 4302, undefined], countryId: 4300, is_default: 1 }))).toEqual({
      recipient: '林小满',
      phone: '13800138000',
      zipcode: '',
      address: '天河路1号',
      is_default: 1,
      area_ids: [4300, 4301, 4302, null],
      countryId: 4300,
    })
  })

  // Loading takes 5000 off the head into `countryId`, and saving puts it back, so the four ids
  // survive the round trip. The stored `status` 1 comes back as `is_default` 1.
  it('an edited address saved unchanged sends the ids it had, the country first', () => {
    const { form, countryName } = formFromAddress(stored([5000, 440000, 440100, 440106], ['中国大陆', '广东省', '广州市', '天河区']))
    expect(countryName).toBe('中国大陆')
    expect(form).toMatchObject({ address_id: 301, countryId: 5000, area_ids: [440000, 440100, 440106], is_default: 1 })
    expect(saveBody(form)).toMatchObject({ address_id: 301, area_ids: [5000, 440000, 440100, 440106] })
  })

  // Here 4021 is both the country and the first region. Adding the country without a check would
  // send [4021, 4021, 4022, 4023].
  it('the region that keeps its own id at the head is not sent twice', () => {
    const { form } = formFromAddress(stored([4021, 4022, 4023]))
    expect(form).toMatchObject({ countryId: 4021, area_ids: [4021, 4022, 4023] })
    expect(saveBody(form).area_ids).toEqual([4021, 4022, 4023])
  })

  // A stored value can have any shape, so each of these has to end in an empty form instead of an
  // exception.
  it.each([undefined, 'text', [], { areaDetail: 'x' }])('a damaged stored card %j gives an empty form', (value) => {
    expect(formFromAddress(value).form).toMatchObject({ recipient: '', countryId: 0, area_ids: [] })
  })

  // An unknown type falls back to the address list.
  it.each([
    ['list', '/pagesC/personal-center/address/address'],
    ['package', '/pagesC/personal-center/package/address'],
    ['packageAll', '/pagesC/personal-center/packageAll/address?type=packageAll'],
    ['unknown', '/pagesC/personal-center/address/address'],
  ])('returns to the %s page', (type, page) => {
    expect(returnPage(type)).toBe(page)
  })
})
