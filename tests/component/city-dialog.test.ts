/*
 * Mounts the city dialog over a faked request module and checks when it loads its area codes,
 * which row it ticks and what it emits. The fake is reset and given the same rows before each
 * test. `open` mounts the dialog closed and then shows it, so a test goes through a real change of
 * `visible` and waits for the load.
 */
import { flushPromises, mount } from '@vue/test-utils'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import CityDialog from '@/components/city-dialog/city-dialog.vue'
import { fakeRequest } from '../unit/apis/fake-request'

vi.mock('@/apis/request', () => import('../unit/apis/fake-request').then(m => ({ request: m.fakeRequest.fn })))

const AREA_CODES = '/user/index/areaCode'

beforeEach(() => {
  fakeRequest.reset()
  // One code is text, one a number, and the last row has no `area_code`; the first test expects
  // that row to be dropped, so three answered rows show as two.
  fakeRequest.answer(AREA_CODES, [{ name: '中国大陆', area_code: '86' }, { name: '日本', area_code: 81 }, { name: '坏行' }])
})

async function open(modelValue = '81') {
  const wrapper = mount(CityDialog, { props: { visible: false, modelValue } })
  await wrapper.setProps({ visible: true })
  await flushPromises()
  return wrapper
}

describe('city-dialog', () => {
  it('loads the codes at its first opening only and ticks the current one, numbers matching texts', async () => {
    const wrapper = await open('81')
    const rows = wrapper.findAll('.city-dialog__row')
    expect(rows.map(row => row.text())).toEqual(['中国大陆 +86', '日本 +81'])
    expect(rows[1].find('.city-dialog__tick').exists()).toBe(true)
    expect(rows[0].find('.city-dialog__tick').exists()).toBe(false)

    await wrapper.setProps({ visible: false })
    await wrapper.setProps({ visible: true })
    await flushPromises()
    expect(fakeRequest.callsTo(AREA_CODES)).toHaveLength(1)
  })

  it('emits the chosen code, then closes', async () => {
    const wrapper = await open()
    await wrapper.findAll('.city-dialog__row')[0].trigger('click')
    expect(wrapper.emitted('update:modelValue')).toEqual([['86']])
    expect(wrapper.emitted('update:visible')).toEqual([[false]])
  })

  it('tries again at the next opening after a failed load', async () => {
    fakeRequest.fail(AREA_CODES)
    const wrapper = await open()
    expect(wrapper.findAll('.city-dialog__row')).toHaveLength(0)
    fakeRequest.answer(AREA_CODES, [{ name: '中国大陆', area_code: '86' }])
    // `visible` has to go false first: setting true on an open dialog changes no prop and would
    // not count as another opening.
    await wrapper.setProps({ visible: false })
    await wrapper.setProps({ visible: true })
    await flushPromises()
    expect(wrapper.findAll('.city-dialog__row')).toHaveLength(1)
  })
})
