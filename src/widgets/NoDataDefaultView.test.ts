/*
 * Checks the picture, width and text of each kind of empty view. The table names the kinds by
 * hand, while the last test walks the values of DefaultViewType, so a kind added later is at least
 * checked for a picture there.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import NoDataDefaultView, { DefaultViewType } from './NoDataDefaultView.vue'
import { assetImageUrl } from '@/util/AssetImages'

describe('NoDataDefaultView', () => {
  it.each([
    [DefaultViewType.normal, 'noData/nodata_normal', '暂无数据'],
    [DefaultViewType.network, 'noData/no_network', '哎呦，把网络搞丢了！\n快去看看网络设置吧~'],
    [DefaultViewType.task, 'noData/no_task', '暂时没有任务哦~休息一下吧！'],
    [DefaultViewType.message, 'noData/no_chatmessage', '对不起，暂无聊天消息！'],
    [DefaultViewType.collection, 'noData/no_collect', '什么收藏也没有~快去看看吧！'],
  ])('shows %s with its picture and text', (type, image, text) => {
    const wrapper = mount(NoDataDefaultView, { props: { type } })
    const img = wrapper.find('img')
    expect(img.attributes('data-asset')).toBe(image)
    expect(img.attributes('src')).toBe(assetImageUrl(image))
    expect((img.element as HTMLElement).style.width).toBe('200px')
    // Read from the element itself, because text() on the wrapper trims its result. This way the
    // line break in the network text and any stray space at the ends count.
    expect(wrapper.find('.hc-no-data__text').element.textContent).toBe(text)
  })

  it('every kind has its own picture in the app', () => {
    for (const type of Object.values(DefaultViewType)) {
      const wrapper = mount(NoDataDefaultView, { props: { type } })
      expect(wrapper.find('img').attributes('src')).toBeTruthy()
    }
  })
})
