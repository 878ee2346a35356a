import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import MainTab, { MainTabIndex, unreadBadgeText } from './MainTab.vue'
import { navigatorKey } from '@/route/PageStack'
import TabPlaceholderPage from '@/widgets/TabPlaceholderPage.vue'
import { PAGE_ENTRY } from '@/route/usePageContext'
import {
  eventBus, LoginEvent, TaskCalendarShowEvent, UnReadChatEvent, UnReadMsgEvent, WorkPlatformShowEvent,
} from '@/pages/login/eventBus'
import { UserInfoManager } from '@/util/UserInfoManager'
import { LoginModel } from '@/pages/login/model/LoginModel'
import { AppTimIMServiceHelper } from '@/helpers/AppTimIMServiceHelper'
import { AfterFirstRows } from '@/util/AfterFirstRows'
import { AppPushServiceHelper } from '@/helpers/AppPushServiceHelper'
import { AppPreload } from '@/AppPreload'
import { PlatformServices } from '@/platform/PlatformServices'
import { FakeSystemService } from '@/platform/system/FakeSystemService'
import { ToastUtil } from '@/util/ToastUtils'

/**
 * Months count from zero, so this is 15 June 2024, 02:00 UTC. Login expiry and the back-press gaps
 * are given relative to it.
 */
const NOW = Date.UTC(2024, 5, 15, 2, 0)

// Each tab page stand-in notes what login it saw when it was made.
const seenLogins: Array<LoginModel | null> = []
const TabStub = defineComponent({
  name: 'TabPlaceholderPage',
  props: { title: { type: String, default: '' } },
  // `setup` runs once per instance, so the length of `seenLogins` also tells how many pages were
  // made.
  setup(props) {
    seenLogins.push(UserInfoManager.instance.loginModel)
    // The input is bound to no state: typed text lives in the DOM element alone and would be lost
    // if the page were rebuilt.
    return () => h('div', { class: 'tab-stub' }, [h('h1', props.title), h('input', { class: 'note' })])
  },
})

// The task calendar and message tabs are pages of their own; here they stand in as placeholders, so these tests stay about the shell.
const TaskTabStandIn = defineComponent({
  name: 'PNTaskHomePage',
  // Records no login itself. It renders `TabPlaceholderPage`, and when that is stubbed by
  // `TabStub` the stub does the recording, once for each such tab.
  setup: () => () => h(TabPlaceholderPage, { title: '任务' }),
})

// The hall's own page stands in the same way, with the stand-ins' title and note field.
const HallStub = defineComponent({
  name: 'PNHallHomePage',
  setup() {
    seenLogins.push(UserInfoManager.instance.loginModel)
    return () => h('div', { class: 'tab-stub' }, [h('div', { class: 'van-nav-bar__title' }, '大厅'), h('input', { class: 'note' })])
  },
})

const WorkbenchTabStandIn = defineComponent({
  name: 'PNWorkPlatformHomePage',
  setup: () => () => h(TabPlaceholderPage, { title: '工作台' }),
})

const MessageTabStandIn = defineComponent({
  name: 'PNMessageHomePage',
  setup: () => () => h(TabPlaceholderPage, { title: '消息' }),
})

// The personal tab's own page stands in as the hall's does.
const MineStub = defineComponent({
  name: 'PNMineHomePage',
  setup() {
    seenLogins.push(UserInfoManager.instance.loginModel)
    return () => h('div', { class: 'tab-stub' }, [h('div', { class: 'van-nav-bar__title' }, '我的'), h('input', { class: 'note' })])
  },
})

let system: FakeSystemService

/**
 * `expiresAt` is in milliseconds, like `NOW`; null means a login without an expiry time.
 */
function login(expiresAt: number | null): LoginModel {
  return LoginModel.fromJson({ userId: 7, token: 'tk', expiresAt, userAuth: { im_id: 'w7' } })
}

/**
 * With `stubTabs: false` the real `TabPlaceholderPage` is rendered, for tests that read its
 * `van-nav-bar__title`. The five tab pages are replaced either way.
 */
async function openShell(options: { stubTabs?: boolean } = {}) {
  void navigatorKey.push('/maintab_page', MainTab, {}, 'none')
  // The entry just pushed is the last one. Providing it under `PAGE_ENTRY` ties the hand-mounted
  // shell to the stack, so closing the entry or pressing back reaches it.
  const entry = navigatorKey.entries[navigatorKey.entries.length - 1]
  const wrapper = mount(MainTab, {
    attachTo: document.body,
    global: {
      provide: { [PAGE_ENTRY as symbol]: entry },
      stubs: options.stubTabs === false
        ? { PNTaskHomePage: TaskTabStandIn, PNHallHomePage: HallStub, PNMessageHomePage: MessageTabStandIn, PNMineHomePage: MineStub, PNWorkPlatformHomePage: WorkbenchTabStandIn }
        : { TabPlaceholderPage: TabStub, PNTaskHomePage: TaskTabStandIn, PNHallHomePage: HallStub, PNMessageHomePage: MessageTabStandIn, PNMineHomePage: MineStub, PNWorkPlatformHomePage: WorkbenchTabStandIn },
    },
  })
  mounted.push(wrapper)
  await flushPromises()
  return { wrapper, entry }
}
/**
 * Declared below `openShell`, but filled only when a test runs, by which time it is initialised.
 */
const mounted: Array<ReturnType<typeof mount>> = []

/** Opens the start's gate and waits until the hidden tabs, built one per idle moment, are all there. */
async function buildHiddenTabs(wrapper: ReturnType<typeof mount>) {
  AfterFirstRows.now()
  // A tab's wrapper has a child once its page is built, so five children mean five pages. The
  // polling needs real timers.
  await vi.waitFor(() => expect(wrapper.findAll('.hc-main-tab__page > *')).toHaveLength(5), { timeout: 3000 })
  await flushPromises()
}

/**
 * Gives the `data-tab` text, while `selectedTile` gives a number, or -1 when no tile is selected.
 * Reading page and tile apart lets tests catch the two disagreeing.
 */
const visibleTab = (wrapper: ReturnType<typeof mount>) => wrapper.find('.hc-main-tab__page.is-current').attributes('data-tab')
const selectedTile = (wrapper: ReturnType<typeof mount>) =>
  wrapper.findAll('[role="tab"]').findIndex((tile) => tile.attributes('aria-selected') === 'true')
const badge = (wrapper: ReturnType<typeof mount>) => wrapper.find('[data-testid="tab-badge"]')

/**
 * Flushing after the event lets the shell render its answer before the test looks.
 */
async function fire(event: object) {
  eventBus.fire(event as never)
  await flushPromises()
}

beforeEach(() => {
  // Only `Date` is faked. Timers stay real, so `vi.waitFor`, the idle steps and the plain
  // `setTimeout` below still run, while `vi.setSystemTime` moves the clock at will.
  vi.useFakeTimers({ now: NOW, toFake: ['Date'] })
  seenLogins.length = 0
  UserInfoManager.reset()
  // A new fake for each test, so `exits` counts that test's exits alone.
  system = new FakeSystemService()
  PlatformServices.use({ system })
  vi.spyOn(AppPushServiceHelper, 'shellReady').mockImplementation(() => {})
  vi.spyOn(AppTimIMServiceHelper, 'initIM').mockResolvedValue()
  vi.spyOn(ToastUtil, 'show').mockImplementation(() => {})
})

afterEach(() => {
  // `splice(0)` empties the list as it hands the wrappers over, so the next test starts with none.
  for (const wrapper of mounted.splice(0)) wrapper.unmount()
  // The stack outlives a test: an entry left here would still be on it when the next shell opens,
  // and the back tests count on one live page.
  navigatorKey.entries.splice(0)
  document.body.innerHTML = ''
  PlatformServices.reset()
  vi.useRealTimers()
})

describe('MainTab badge', () => {
  // The badge shows the sum of both counts, and anything above 99 becomes "99+": 50 + 49 = 99 is
  // shown as it is, 60 + 40 = 100 is not.
  it.each([
    [0, 0, ''],
    [3, 4, '7'],
    [1, 0, '1'],
    [99, 0, '99'],
    [0, 99, '99'],
    [50, 49, '99'],
    [60, 40, '99+'],
    [1000, 5, '99+'],
  ])('chat %i and notices %i show %j', async (chat, notices, want) => {
    expect(unreadBadgeText(chat, notices)).toBe(want)
    const { wrapper } = await openShell()
    await fire(new UnReadChatEvent(chat))
    await fire(new UnReadMsgEvent(notices))
    // For a sum of zero the badge element itself must be gone, not merely empty.
    if (want === '') expect(badge(wrapper).exists()).toBe(false)
    else expect(badge(wrapper).text()).toBe(want)
  })

  // An event carries the whole new count, not an increase: 3 + 4, then notices become 10 for 13,
  // then chat becomes 0 for 10.
  it('replaces one count and keeps the other', async () => {
    const { wrapper } = await openShell()
    await fire(new UnReadChatEvent(3))
    await fire(new UnReadMsgEvent(4))
    await fire(new UnReadMsgEvent(10))
    expect(badge(wrapper).text()).toBe('13')
    await fire(new UnReadChatEvent(0))
    expect(badge(wrapper).text()).toBe('10')
    await fire(new UnReadMsgEvent(0))
    expect(badge(wrapper).exists()).toBe(false)
  })

  it('puts the badge on the message tab only', async () => {
    const { wrapper } = await openShell()
    await fire(new UnReadChatEvent(2))
    const tiles = wrapper.findAll('[role="tab"]')
    // The message tab is the fourth tile, index 3.
    expect(tiles.map((tile) => tile.find('[data-testid="tab-badge"]').exists())).toEqual([false, false, false, true, false])
  })
})

describe('MainTab tabs', () => {
  // No login is stored here, yet the last tab, the personal one, opens on a tap.
  it('shows the hall first and switches on a tap, without any login check', async () => {
    const { wrapper } = await openShell()
    expect(visibleTab(wrapper)).toBe('0')
    await wrapper.findAll('[role="tab"]')[4].trigger('click')
    expect([visibleTab(wrapper), selectedTile(wrapper)]).toEqual(['4', 4])
  })

  it.each([
    ['TaskCalendarShowEvent', new TaskCalendarShowEvent(), '1'],
    ['WorkPlatformShowEvent', new WorkPlatformShowEvent(), '2'],
  ])('%s shows its tab and selects its item', async (_name, event, want) => {
    const { wrapper } = await openShell()
    await fire(event)
    // The page and the tile are both compared with the same index, so an event that moved just one
    // of them fails.
    expect([visibleTab(wrapper), String(selectedTile(wrapper))]).toEqual([want, want])
  })

  it('ignores the tab events once the shell has closed', async () => {
    const { wrapper, entry } = await openShell()
    // Closing the entry does not unmount the wrapper here, so the shell has to stop answering
    // events because its entry closed, not because the component went away.
    navigatorKey.close(null, entry)
    await fire(new WorkPlatformShowEvent())
    expect(visibleTab(wrapper)).toBe('0')
  })

  // Opened with the real placeholder, since `TabStub` has no `van-nav-bar__title` to read.
  it('makes the five pages once, with their titles, and keeps them while switching', async () => {
    const { wrapper } = await openShell({ stubTabs: false })
    // Only the first tab is built with the shell; the others follow once the first rows are painted.
    expect(wrapper.findAll('.van-nav-bar__title').map((t) => t.text())).toEqual(['大厅'])
    await buildHiddenTabs(wrapper)
    const notes = wrapper.findAll('input')
    expect(wrapper.findAll('.van-nav-bar__title').map((t) => t.text())).toEqual(['大厅', '任务', '工作台', '消息', '我的'])
    await notes[0].setValue('大厅里写的')
    await wrapper.findAll('[role="tab"]')[3].trigger('click')
    await notes[3].setValue('消息里写的')
    await wrapper.findAll('[role="tab"]')[0].trigger('click')
    // The text survives only if switching hides the pages and keeps their elements; a page made
    // again would show an empty field.
    expect(wrapper.findAll('input').map((input) => (input.element as HTMLInputElement).value))
      .toEqual(['大厅里写的', '', '', '消息里写的', ''])
    // Identity, not equality: the hall's input must be the very same element as before the
    // switches.
    expect(wrapper.findAll('input')[0].element).toBe(notes[0].element)
  })

  it('titles the current tab in blue and the others in grey', async () => {
    const { wrapper } = await openShell()
    await wrapper.findAll('[role="tab"]')[2].trigger('click')
    const colours = wrapper.findAll('.hc-tab-title').map((t) => (t.element as HTMLElement).style.color)
    // Lower-casing makes the comparison independent of how the colours are spelt in the style.
    // Tile 2, the one tapped, has the blue.
    expect(colours.map((c) => c.toLowerCase())).toEqual(['#a5a5c2', '#a5a5c2', '#3182f3', '#a5a5c2', '#a5a5c2'])
  })

  it('tells the push service that the shell is shown', async () => {
    await openShell()
    expect(AppPushServiceHelper.shellReady).toHaveBeenCalledTimes(1)
  })
})

describe('MainTab start with a stored login', () => {
  // A login is dropped only when its expiry lies before now: `NOW - 1` is cleared, while `NOW`
  // itself and a null expiry are kept.
  it.each([
    ['an expired login', NOW - 1, null],
    ['a login that has not expired', NOW + 60_000, 'kept'],
    ['a login expiring this very moment', NOW, 'kept'],
    ['a login without an expiry time', null, 'kept'],
  ])('%s', async (_case, expiresAt, want) => {
    const stored = login(expiresAt)
    // Stored before the shell opens, because the expiry check belongs to the shell's start.
    UserInfoManager.instance.loginModel = stored
    const { wrapper } = await openShell()
    const expected = want === 'kept' ? stored : null
    // Compares by identity, so a kept login has to be the stored object itself.
    expect(UserInfoManager.instance.loginModel).toBe(expected)
    // The chat session and the hidden tabs wait for the first tab's first rows (or a need), then start once.
    expect(AppTimIMServiceHelper.initIM).not.toHaveBeenCalled()
    // One record means that just the hall has been made so far, and that it was made after the
    // expiry check.
    expect(seenLogins).toEqual([expected])
    await buildHiddenTabs(wrapper)
    // Opening the gate a second time must not start the chat session again.
    AfterFirstRows.now()
    expect(AppTimIMServiceHelper.initIM).toHaveBeenCalledTimes(1)
    // Every tab page is made after the check and so reads the login as it stands after it.
    expect(seenLogins).toEqual([expected, expected, expected, expected, expected])
  })

  // The gate stays closed here. The tap on the task tab shows that switching alone starts nothing;
  // choosing the message tab is the need that does.
  it('starts the waiting chat session when the message tab is chosen', async () => {
    UserInfoManager.instance.loginModel = login(null)
    const { wrapper } = await openShell()
    await wrapper.findAll('[role="tab"]')[MainTabIndex.taskCalendar].trigger('click')
    await flushPromises()
    expect(AppTimIMServiceHelper.initIM).not.toHaveBeenCalled()
    await wrapper.findAll('[role="tab"]')[MainTabIndex.message].trigger('click')
    await flushPromises()
    expect(AppTimIMServiceHelper.initIM).toHaveBeenCalledTimes(1)
  })

  it('does not start the chat session without a stored login', async () => {
    const { wrapper } = await openShell()
    await buildHiddenTabs(wrapper)
    expect(AppTimIMServiceHelper.initIM).not.toHaveBeenCalled()
    // The five pages are built without a login too; it is the chat session that stays off.
    expect(seenLogins).toEqual([null, null, null, null, null])
  })

  it('preloads the next pages of a login once every tab is built, or at a login made later; never without one', async () => {
    const preload = vi.spyOn(AppPreload, 'whenSignedIn').mockImplementation(() => {})
    const { wrapper } = await openShell()
    await buildHiddenTabs(wrapper)
    // A real pause, so that a preload wrongly queued for shortly after the last tab would have
    // time to show up.
    await new Promise((done) => setTimeout(done, 100))
    expect(preload).not.toHaveBeenCalled()
    UserInfoManager.instance.loginModel = login(null)
    // The tabs are already built at this point, so the login event alone has to trigger the
    // preload.
    await fire(new LoginEvent())
    expect(preload).toHaveBeenCalledTimes(1)

    wrapper.unmount()
    // Clears the count but keeps the empty implementation, so the second shell is measured from
    // zero and still loads nothing.
    preload.mockClear()
    const { wrapper: again } = await openShell()
    // A stored login is not enough by itself: the preload also waits until the hidden tabs are
    // built.
    expect(preload).not.toHaveBeenCalled()
    await buildHiddenTabs(again)
    await vi.waitFor(() => expect(preload).toHaveBeenCalledTimes(1))
  })
})

describe('MainTab system back', () => {
  // The window includes its end: at 2000 ms the second press exits and the toast count stays 1, at
  // 2001 ms it counts as a first press and shows the toast again.
  it.each([
    [1500, 1, 1],
    [2000, 1, 1],
    [2001, 0, 2],
    [2500, 0, 2],
  ])('a second back %i ms after the first: %i exits, %i toasts', async (gap, exits, toasts) => {
    await openShell()
    navigatorKey.back()
    vi.setSystemTime(NOW + gap)
    navigatorKey.back()
    expect(system.exits).toBe(exits)
    expect(ToastUtil.show).toHaveBeenCalledTimes(toasts)
    expect(ToastUtil.show).toHaveBeenCalledWith('再按一次退出应用')
    // Back never takes the shell off the stack, whether the press exits or warns.
    expect(navigatorKey.live).toHaveLength(1)
  })

  // Presses fall at 0, 2500 and 4000 ms. The second comes too late and warns again; the third is
  // 1500 ms after it and exits, though it is 4000 ms after the first.
  it('counts the window from the latest press', async () => {
    await openShell()
    navigatorKey.back()
    vi.setSystemTime(NOW + 2500)
    navigatorKey.back()
    vi.setSystemTime(NOW + 4000)
    navigatorKey.back()
    expect([system.exits, vi.mocked(ToastUtil.show).mock.calls.length]).toEqual([1, 2])
  })
})
