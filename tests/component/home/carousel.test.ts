/*
 * Checks that the home carousel draws its first banner from a style until the first picture
 * reports a result, and draws nothing for an empty list.
 */
import { mount } from '@vue/test-utils'
import Carousel from '@/pages/index/components/carousel.vue'

describe('home carousel', () => {
  it.each([
    ['loads', 'load'],
    ['fails', 'error'],
  ])('draws the first banner from its style until the first picture %s', async (_name, event) => {
    const wrapper = mount(Carousel, { props: { images: ['https://img.example/1.png', 'https://img.example/2.png'] } })
    expect(wrapper.find('.carousel__first').attributes('style')).toContain('https://img.example/1.png')
    // a later picture coming in first changes nothing
    await wrapper.findAll('.carousel__image')[1].trigger(event)
    expect(wrapper.find('.carousel__first').exists()).toBe(true)
    await wrapper.findAll('.carousel__image')[0].trigger(event)
    expect(wrapper.find('.carousel__first').exists()).toBe(false)
  })

  it('shows nothing without banners', () => {
    expect(mount(Carousel, { props: { images: [] } }).find('.carousel').exists()).toBe(false)
  })
})
