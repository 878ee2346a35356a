import { describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { fail, answerOnce, loginAs, useLocalServer } from '@/testing/serverTest'
import { LoginEvent, eventBus } from '@/pages/login/eventBus'
import { LoginModel } from '@/pages/login/model/LoginModel'
import { UserInfoManager } from '@/util/UserInfoManager'
import { loadingState } from '@/util/PNLoadingUtil'
import PNTaskDetailPage from './PNTaskDetailPage.vue'
import XBallView from './XBallView.vue'

const server = useLocalServer()

async function detailOf(taskId: string) {
  const wrapper = mount(PNTaskDetailPage, { props: { taskId } })
  await vi.waitFor(() => expect(loadingState.visible).toBe(false))
  await flushPromises()
  return wrapper
}

const star = (wrapper: Awaited<ReturnType<typeof detailOf>>) =>
  wrapper.find('.hc-task-detail__collect [data-asset]').attributes('data-asset')

describe('PNTaskDetailPage', () => {
  it('loads the record, and with a login after a LoginEvent the favourite, without doubling the ball\'s words', async () => {
    const wrapper = await detailOf('2001')
    expect(wrapper.text()).toContain('仓储分拣员（日结）')
    expect(star(wrapper)).toBe('base/base_collect_n')
    const ball = wrapper.findComponent(XBallView)
    expect([ball.props('requirement').length, ball.props('skill'), ball.props('term')]).toEqual([5, ['扫码枪操作', '分拣'], ['集中合作', '每日结算']])

    loginAs(1001)
    UserInfoManager.instance.saveInfo(LoginModel.fromJson({ userId: 1001 }))
    eventBus.fire(new LoginEvent())
    await vi.waitFor(() => expect(star(wrapper)).toBe('base/base_collect_s'))
    await vi.waitFor(() => expect(server.server.requests.filter((r) => r.path === 'base/getProjectItem')).toHaveLength(2))
    await flushPromises()
    expect([ball.props('requirement').length, ball.props('skill').length, ball.props('term').length]).toEqual([5, 2, 2])
  })

  it('a failed record leaves only the floating buttons and hides the loading indicator', async () => {
    answerOnce('base/getProjectItem', fail(1, '任务不存在'))
    const wrapper = await detailOf('2001')
    expect(wrapper.text()).not.toContain('任务要求')
    expect(wrapper.find('[aria-label="返回"]').exists()).toBe(true)
    expect(wrapper.find('.hc-task-detail__collect').exists()).toBe(true)
    expect(wrapper.find('.hc-task-detail__chat').exists()).toBe(false)
  })
})
