/*
 * Covers the way from a tapped push notification to the notice's detail page. The table tests read
 * the id out of the two platforms' payload shapes. The helper tests send taps through a fake push
 * service and record what reaches Routes.navigateTo. Taps open pages only after both
 * initializeAppPushService and shellReady have run; those arriving between the two calls are held.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { PlatformServices } from '@/platform/PlatformServices'
import { FakePushService } from '@/platform/push/FakePushService'
import { Routes } from '@/route/Routes'
import { AppPushServiceHelper, noticeLinkId } from './AppPushServiceHelper'

/**
 * `extra` goes in untouched, so a row can pass either the JSON text or an already decoded object.
 */
const android = (extra: unknown) => ({ title: '橙帆', alert: '新消息', extras: { 'cn.jpush.android.MSG_ID': '1691785879', 'cn.jpush.android.EXTRA': extra } })
const ios = (extras: unknown) => ({ aps: { alert: '新消息' }, extras })

describe('noticeLinkId', () => {
  // The key is matched by exact case, so "linkid" finds nothing. A whole number becomes text, 12
  // giving '12', while 1.5 is refused because only safe integers count as ids. Each platform reads
  // its own place only: an id lying where the other one keeps it gives null.
  it.each([
    ['android: the id inside the extra JSON text', 'android', android('{"LinkId":"12"}'), '12'],
    ['android: an extra already decoded by the plug-in', 'android', android({ LinkId: '12' }), '12'],
    ['android: an id sent as a JSON number', 'android', android('{"LinkId":12}'), '12'],
    ['android: extra text that is not JSON', 'android', android('{LinkId:12'), null],
    ['android: extra JSON that is not an object', 'android', android('["12"]'), null],
    ['android: extra JSON without LinkId', 'android', android('{"linkid":"12"}'), null],
    ['android: an empty LinkId', 'android', android('{"LinkId":""}'), null],
    ['android: LinkId that is an object', 'android', android('{"LinkId":{"id":"12"}}'), null],
    ['android: no extra text at all', 'android', { extras: { 'cn.jpush.android.MSG_ID': '1' } }, null],
    ['android: the id beside the extra, as the iOS shape has it', 'android', { extras: { LinkId: '12' } }, null],
    ['ios: the id directly in extras', 'ios', ios({ LinkId: '12' }), '12'],
    ['ios: the Android extra text is not read there', 'ios', ios({ 'cn.jpush.android.EXTRA': '{"LinkId":"12"}' }), null],
    ['ios: a fractional number', 'ios', ios({ LinkId: 1.5 }), null],
    ['ios: extras that are a text', 'ios', ios('{"LinkId":"12"}'), null],
    ['ios: no extras', 'ios', { aps: { alert: 'x' } }, null],
    ['a notification that is not a map', 'ios', null, null],
  ] as const)('%s', (_case, platform, notification, want) => {
    expect(noticeLinkId(platform, notification)).toBe(want)
  })
})

describe('AppPushServiceHelper', () => {
  let push: FakePushService
  let opened: Array<Record<string, string> | null | undefined>

  beforeEach(() => {
    push = new FakePushService()
    PlatformServices.use({ push })
    // The helper is a single shared instance. Dropping it clears the started flag, the shell flag
    // and the held taps of the test before; the next access makes a new one, which finds the fake
    // registered above.
    AppPushServiceHelper.reset()
    opened = []
    // Path and parameters are recorded in one flat object, and no real navigation takes place.
    vi.spyOn(Routes, 'navigateTo').mockImplementation((path, params) => {
      opened.push({ path, ...params })
      return Promise.resolve(null)
    })
  })
  afterEach(() => AppPushServiceHelper.reset())

  it('sets the client up once, clearing the badge and the shown notifications', () => {
    AppPushServiceHelper.initializeAppPushService()
    // The second call returns at the started flag, so the set-up, the clearing and the authority
    // request below are each counted once.
    AppPushServiceHelper.initializeAppPushService()
    expect(push.setUps).toEqual([{ appKey: expect.any(String), channel: 'theChannel', production: true }])
    expect(push.badge).toBe(0)
    expect(push.cleared).toBe(1)
    expect(push.authorityRequests).toBe(1)
  })

  it.each([['android'], ['ios']] as const)('a %s tap on a notice opens its detail page with the empty record', async (platform) => {
    AppPushServiceHelper.initializeAppPushService()
    // Without this call the tap would be held and the wait below would run out.
    AppPushServiceHelper.shellReady()
    push.tapNotice('12', platform, true)
    // The record code loads with the first tap.
    await vi.waitFor(() => expect(opened).toHaveLength(1))
    const { path, dataModel, linkId } = opened[0]!
    expect({ path, linkId }).toEqual({ path: '/message_detail_page', linkId: '12' })
    // A tap brings only the id, so the page is opened with no record, and `dataModel` carries a
    // JSON text whose fields are all null.
    expect(JSON.parse(dataModel)).toEqual({
      id: null, news_type: null, info_title: null, info_content: null, read_type: null,
      url: null, add_time: null, link_read_type: null, project_iem_id: null,
    })
  })

  it('opens nothing for a notification without a usable LinkId', () => {
    AppPushServiceHelper.initializeAppPushService()
    AppPushServiceHelper.shellReady()
    push.tap(undefined, 'android')
    push.tap({ 'cn.jpush.android.EXTRA': 'not json' }, 'android')
    push.tap({ other: '1' }, 'ios')
    expect(opened).toEqual([])
  })

  it('keeps taps that come before the shell is shown and opens them, in order, once it is', async () => {
    AppPushServiceHelper.initializeAppPushService()
    push.tapNotice('12', 'android')
    push.tapNotice('15', 'ios')
    // Opening is asynchronous, so a page opened too early would not show up at once. The pause
    // gives such a mistake time to reach the recorder before the list is checked for being empty.
    await new Promise((done) => setTimeout(done, 50))
    expect(opened).toEqual([])
    AppPushServiceHelper.shellReady()
    await vi.waitFor(() => expect(opened.map((o) => o!.linkId)).toEqual(['12', '15']))
    // The first shellReady emptied the held list, so calling it again must not reopen 12 and 15.
    // The later tap, 18, skips the list and opens directly.
    AppPushServiceHelper.shellReady()
    push.tapNotice('18', 'android')
    await vi.waitFor(() => expect(opened.map((o) => o!.linkId)).toEqual(['12', '15', '18']))
  })

  it('hands on the registration id, and "" when the client fails', async () => {
    push.registration = 'reg-140fe1da9e'
    expect(await AppPushServiceHelper.instance.getRegistrationId()).toBe('reg-140fe1da9e')
    // The rejection is caught inside getRegistrationId, so callers get an empty text and need no
    // error handling of their own.
    vi.spyOn(push, 'registrationId').mockRejectedValue(new Error('no client'))
    expect(await AppPushServiceHelper.instance.getRegistrationId()).toBe('')
  })
})
