/*
 * Checks the message tab's two inner lists, conversations and notices, with the badges that add
 * them up, and the complaint form reached from a group chat. Expected chat counts come from the
 * chat fake's own conversation list, while the notice count is a constant tied to the seed. The
 * tests script the chat side through fake and the local server through control, and set up a
 * failure before the action that should meet it. Within a test the steps build on each other,
 * since later counts are derived from earlier ones.
 */
import type { Locator, Page } from '@playwright/test'
import { test, expect, control, fake, openShell, openShellChatSignedIn, openShellLoggedIn, settled, shot, shots, swipeLeftOn, topPage } from './fixtures'

// The message tab against the in-app chat fake and the local server's notices, as 1001 (李师傅).

const CHEN = 'businesshc_ent_3003'
/**
 * The conversation id carries a group_ prefix; the complaint's group_id is expected without it, as
 * hc_grp_5001.
 */
const GROUP = 'group_hc_grp_5001'
// Unread notices of 1001 on the first page of the seed.
const UNREAD_NOTICES = 14

/**
 * Just the fields these tests read. A conversation with no lastMessage, or with an empty msgID, is
 * expected to have no row in the list.
 */
type Conv = { conversationID: string; showName: string; unreadCount: number; lastMessage?: { msgID: string } }

const bottomTab = (shell: Locator, title: string) => shell.locator('.hc-tabbar').getByRole('tab', { name: title })
const shellBadge = (shell: Locator) => bottomTab(shell, '消息').getByTestId('tab-badge')
const messageTab = (shell: Locator) => shell.locator('.hc-main-tab__page[data-tab="3"]')
const chatRows = (shell: Locator) => messageTab(shell).locator('.hc-chat-list__row')
const innerBadge = (shell: Locator, title: '聊天' | '消息') => messageTab(shell).getByTestId(`badge-${title}`)

/**
 * The returned locator is the whole shell, so the helpers above can reach both the bottom bar and
 * the tab's page.
 */
async function signedIn(page: Page): Promise<Locator> {
  const shell = await openShellChatSignedIn(page)
  await bottomTab(shell, '消息').click()
  return shell
}

async function conversations(page: Page): Promise<Conv[]> {
  const reply = await fake(page, 'chat', 'getConversationList', 100, 0) as { data: { conversationList: Conv[] } }
  return reply.data.conversationList
}

// The three phone sizes the pages are looked at on, ending back at the tests' own.
const unreadOf = (list: Conv[]) => list.reduce((n, c) => n + c.unreadCount, 0)

async function back(page: Page): Promise<void> {
  await topPage(page).getByRole('button', { name: '返回' }).click()
  await settled(page)
}

test.describe('message tab', () => {
  test('conversations with their badges: a peer message, opening a chat, deleting one and a refused delete', async ({ page }) => {
    const shell = await signedIn(page)
    const list = await conversations(page)
    const chats = unreadOf(list)
    expect(chats).toBeGreaterThan(0)
    await expect(chatRows(shell)).toHaveCount(list.filter((c) => c.lastMessage?.msgID).length)
    await expect(chatRows(shell).first()).toContainText(list[0].showName)
    await expect(innerBadge(shell, '聊天')).toHaveText(String(chats))
    await expect(innerBadge(shell, '消息')).toHaveText(String(UNREAD_NOTICES))
    await expect(shellBadge(shell)).toHaveText(String(chats + UNREAD_NOTICES))
    for (const c of list.filter((x) => x.unreadCount > 0)) {
      await expect(chatRows(shell).filter({ hasText: c.showName }).getByTestId('row-badge')).toHaveText(String(c.unreadCount))
    }
    await shots(page, 'message-tab-chats', { settleMs: 400 })

    await fake(page, 'chat', 'peerSendText', CHEN, '明早七点集合')
    // A locator is looked up again at each use, so this means whichever row is first at the time.
    // The new message is expected to bring its sender to the top.
    const chen = chatRows(shell).first()
    await expect(chen).toContainText('陈思远')
    await expect(chen).toContainText('明早七点集合')
    // Read after the message was sent, so it already includes it. Say 5 chats were unread before,
    // 2 of them from this peer: this is 3, the chat badge shows 6 now, and 6 - 3 = 3 once the chat
    // has been opened.
    const chenUnread = (await conversations(page)).find((c) => c.conversationID === `c2c_${CHEN}`)!.unreadCount
    await expect(innerBadge(shell, '聊天')).toHaveText(String(chats + 1))
    await expect(shellBadge(shell)).toHaveText(String(chats + 1 + UNREAD_NOTICES))

    await chen.click()
    await expect(topPage(page).getByRole('heading', { name: '陈思远' })).toBeVisible()
    await settled(page)
    await back(page)
    const lowered = chats + 1 - chenUnread
    await expect(shellBadge(shell)).toHaveText(String(lowered + UNREAD_NOTICES))
    await expect(chen.getByTestId('row-badge')).toHaveCount(0)

    const rowCount = await chatRows(shell).count()
    const last = chatRows(shell).last()
    // Taken before the delete, because last would afterwards resolve to a different row.
    const lastName = (await last.locator('.hc-conversion-item__name').textContent())!
    // Scripts the next deleteConversation alone to fail with this code and text; the second try
    // below meets no such script and goes through.
    await fake(page, 'chat', 'failNext', 'deleteConversation', 6013, '网络错误')
    await swipeLeftOn(page, last, 150)
    await expect(last.getByRole('button', { name: '删除' })).toBeInViewport()
    await page.screenshot({ path: shot('message-tab-swiped') })
    await last.getByRole('button', { name: '删除' }).click()
    await expect(page.getByText('删除失败 6013 网络错误')).toBeVisible()
    await expect(chatRows(shell)).toHaveCount(rowCount)

    await swipeLeftOn(page, last, 150)
    await last.getByRole('button', { name: '删除' }).click()
    await expect(page.getByText('删除成功')).toBeVisible()
    await expect(chatRows(shell)).toHaveCount(rowCount - 1)
    await expect(chatRows(shell).filter({ hasText: lastName })).toHaveCount(0)
  })

  test('notices: red dots, one read on return, page 2 by pull-up, a failed page 2 asked again', async ({ page, server }) => {
    const shell = await signedIn(page)
    const tab = messageTab(shell)
    // Matched by its beginning, so a count following the word in the tab's name does not matter.
    await tab.getByRole('tab', { name: /^消息/ }).click()
    // The list holds the first page; only the cards near the view are built, each unread one with its dot.
    await expect(tab.locator('.hc-notice-list [data-rows="20"]')).toBeAttached()
    await expect(innerBadge(shell, '消息')).toHaveText(String(UNREAD_NOTICES))
    const firstCard = tab.locator('.hc-notice-list [data-row="0"] .hc-notice-card')
    await expect(tab.getByTestId('notice-dot').first()).toBeVisible()
    await expect(firstCard.getByTestId('notice-dot')).toHaveCount(1)
    await shots(page, 'message-tab-notices', { settleMs: 400 })

    await firstCard.click()
    await expect(topPage(page).getByText('平台服务升级通知')).toBeVisible()
    await settled(page)
    await page.screenshot({ path: shot('message-notice-detail') })
    await back(page)
    await expect(firstCard.getByTestId('notice-dot')).toHaveCount(0)
    await expect(innerBadge(shell, '消息')).toHaveText(String(UNREAD_NOTICES - 1))
    // The badge shows the page's own view; this asks the server whether notice 12 was recorded as
    // read for the worker.
    expect(await control(server, 'noticesRead', { userId: 1001 })).toContain(12)

    // Seen in the browser: a faulted reply never reaches the server's own request log.
    const asked: string[] = []
    // Added only now, after page 1 has loaded, so the array holds just the later requests.
    page.on('request', (r) => { if (r.url().includes('/app/informationList')) asked.push(new URL(r.url()).searchParams.get('page')!) })
    const pagesAsked = () => asked.filter((p) => p === '2').length
    await control(server, 'answer', { path: 'app/informationList', reply: { state: 1, msg: '服务繁忙', success: false }, times: 1 })
    const scroller = tab.locator('.hc-paged-list__scroller')
    const box = (await scroller.boundingBox())!
    // The pointer must be over the list first, because the wheel scrolls whatever lies under it.
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2)
    await page.mouse.wheel(0, 5000)
    await expect(tab.getByText('加载失败，点击重试')).toBeVisible()
    // One request after the failure, so the list has not retried by itself; the tap then makes it
    // two, again for page 2.
    expect(pagesAsked()).toBe(1)
    await tab.getByText('加载失败，点击重试').click()
    await expect(tab.getByText('平台客服热线已变更，请以“我的-关于我们”中的号码为准。')).toBeVisible()
    expect(pagesAsked()).toBe(2)
    expect(asked).not.toContain('3')
  })

  test('logged out: the empty chat list, no notice asked, no badges', async ({ page, server }) => {
    const shell = await openShell(page)
    await bottomTab(shell, '消息').click()
    await expect(messageTab(shell).getByText('对不起，暂无聊天消息！')).toBeVisible()
    await messageTab(shell).getByRole('tab', { name: /^消息/ }).click()
    await expect(messageTab(shell).locator('.hc-notice-list').getByText('对不起，暂无聊天消息！')).toBeVisible()
    expect(server.requests.filter((r) => r.path === 'app/informationList')).toEqual([])
    await expect(shellBadge(shell)).toHaveCount(0)
    await expect(innerBadge(shell, '聊天')).toHaveCount(0)
    await expect(innerBadge(shell, '消息')).toHaveCount(0)
    await page.screenshot({ path: shot('message-tab-logged-out') })
  })

  test('a complaint about a group: the checks, a refusal that keeps the form, then one sent', async ({ page, server }) => {
    await signedIn(page)
    // The callback runs in the browser, where module constants do not exist, so the id is handed
    // over as an argument.
    await page.evaluate((id) => {
      void (window as unknown as { __hc: { openConversion(id: string): Promise<void> } }).__hc.openConversion(id)
    }, GROUP)
    await expect(topPage(page).locator('.hc-conversion__body')).toBeVisible()
    await settled(page)
    await topPage(page).getByRole('button', { name: '更多操作' }).click()
    await page.getByRole('button', { name: '投诉' }).click()
    const form = topPage(page)
    await expect(form.getByRole('heading', { name: '投诉' })).toBeVisible()
    await settled(page)

    await form.getByRole('button', { name: '提交' }).click()
    await expect(page.getByText('请选择投诉类别')).toBeVisible()
    // Both fields are still empty, yet just the category is complained about: one message is shown
    // at a time, and the category comes before the text.
    await expect(page.getByText('请填写投诉内容')).toHaveCount(0)

    await form.getByText('投诉类别（必填）').click()
    const sheet = page.getByRole('dialog', { name: '选择投诉类别' })
    await expect(sheet).toBeVisible()
    // Confirming without picking takes the entry the sheet starts on, which then shows in the
    // form.
    await sheet.getByRole('button', { name: '确定' }).click()
    await expect(form.getByText('色情')).toBeVisible()
    await page.waitForTimeout(600)
    await form.getByRole('button', { name: '提交' }).click()
    await expect(page.getByText('请填写投诉内容')).toBeVisible()

    await form.getByRole('button', { name: '添加图片' }).click()
    await page.getByRole('button', { name: '相册' }).click()
    await expect(form.locator('.hc-message-tip__tile img:not([data-asset])')).toHaveCount(1)
    await form.getByPlaceholder('输入文字样式').fill('群里有人发赌博广告')
    await expect(page.getByRole('button', { name: '相册' })).toHaveCount(0)
    await expect(page.locator('.van-toast:visible')).toHaveCount(0)
    await shots(page, 'message-tip-filled', { settleMs: 400 })

    await control(server, 'answer', { path: 'im/imComplaint', reply: { state: 1, msg: '投诉失败', success: false }, times: 1 })
    await page.waitForTimeout(600)
    await form.getByRole('button', { name: '提交' }).click()
    await expect(page.getByText('提交失败，请稍后再试')).toBeVisible()
    // A refused submit must leave text, category and picture in place, so that the next tap can
    // send them unchanged.
    await expect(form.getByPlaceholder('输入文字样式')).toHaveValue('群里有人发赌博广告')
    await expect(form.getByText('色情')).toBeVisible()
    await expect(form.locator('.hc-message-tip__tile img:not([data-asset])')).toHaveCount(1)

    const before = server.clock.now()
    await page.waitForTimeout(600)
    await form.getByRole('button', { name: '提交' }).click()
    await expect(page.getByText('已提交')).toBeVisible()
    await expect(topPage(page).locator('.hc-conversion__body')).toBeVisible()
    const [complaint] = await control(server, 'complaints') as Array<{ userId: number; body: Record<string, string> }>
    // Array equality also fixes the order of the keys, not just their presence.
    expect(Object.keys(complaint.body)).toEqual(['add_time', 'group_id', 'content', 'type', 'pic_url'])
    expect(complaint.body).toMatchObject({ group_id: 'hc_grp_5001', content: '群里有人发赌博广告', type: '色情' })
    expect(complaint.body.add_time).toMatch(/^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}\+08:00$/)
    // Date.parse honours the +08:00 offset, so both sides are instants and the machine's own time
    // zone plays no part. For example, 08:00:00+08:00 and 00:00:00 UTC on the same day differ by
    // 0.
    expect(Math.abs(Date.parse(complaint.body.add_time) - before)).toBeLessThan(60_000)
  })
})
