/*
 * Drives the chat page the way a user would and checks the bubbles, toasts and overlays it shows.
 * Each test first waits until the chat fake reports 1001 as signed in, then opens a conversation
 * by its ID through window.__hc. The fake can also be told to refuse the next call of one
 * operation, and its record of calls shows what was sent and to whom. Screenshots are taken midway
 * and leave the viewport at 390x844 for the steps that follow.
 */
import { test, expect, consoleLines, fake, openShellLoggedIn, settled, shot, topPage } from './fixtures'
import type { Page } from '@playwright/test'

// The chat page against the in-app chat fake, logged in as 1001 (李师傅).

const ZHAO = 'businesshc_ent_3001'
/**
 * This is a full conversation ID with its group_ prefix, while ZHAO is a bare user ID that needs
 * c2c_ put in front.
 */
const GROUP = 'group_hc_grp_5001'

async function openChat(page: Page, conversationID: string): Promise<void> {
  await page.evaluate((id) => {
    // The promise is dropped, so evaluate returns at once; the visible chat body below is what
    // tells that the page has opened.
    void (window as unknown as { __hc: { openConversion(id: string): Promise<void> } }).__hc.openConversion(id)
  }, conversationID)
  await expect(topPage(page).locator('.hc-conversion__body')).toBeVisible()
  await settled(page)
}

async function signedIn(page: Page): Promise<void> {
  await openShellLoggedIn(page)
  // A fake without a chat part yet gives undefined here, which the poll retries until the sign-in
  // is done.
  await expect.poll(() => page.evaluate(() => (window as unknown as { __hcFakes: { chat?: { signedIn: string } } }).__hcFakes.chat?.signedIn)).toBe('1001')
}

const SMALL_SIZES = [[360, 640], [320, 568]] as const

/** Waits until no page, panel or overlay is coming in or going out, and the frame after is drawn. */
async function still(page: Page): Promise<void> {
  await settled(page)
  // Vue keeps these classes on an element while it enters or leaves; matching a part of the class
  // name covers transitions of different names.
  await page.waitForFunction(() => !document.querySelector('[class*="-enter-active"], [class*="-leave-active"]'))
  // The first callback runs before a frame is painted and the second before the next one, so by
  // then the settled state has been drawn.
  await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))))
}

/** Screenshots at the test's screen and the small phone screens, each once the page is still. */
async function shots(page: Page, name: string): Promise<void> {
  await still(page)
  await page.screenshot({ path: shot(name) })
  for (const [width, height] of SMALL_SIZES) {
    await page.setViewportSize({ width, height })
    await still(page)
    await page.screenshot({ path: shot(`${name}-${width}`) })
  }
  // Later steps measure buttons and press at coordinates, so they must not run on the last small
  // screen.
  await page.setViewportSize({ width: 390, height: 844 })
  await still(page)
}

/**
 * The same helper follows the chat on top: in the manager test it finds the group, then the
 * manager's chat, and the group again after two closes.
 */
const chat = (page: Page) => topPage(page)
const field = (page: Page) => chat(page).getByPlaceholder('请输入消息内容')

/**
 * Presses the talk button for at least 1.2 seconds, then lets go at dy pixels from the button's
 * top edge, not from where the press began. With 17 the pointer ends below that edge and the voice
 * message is sent; with -30 it ends above the button and the recording is dropped.
 */
async function hold(page: Page, dy: number): Promise<void> {
  const button = chat(page).getByRole('button', { name: '按住说话' })
  const box = (await button.boundingBox())!
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2)
  await page.mouse.down()
  await expect(page.getByText('手指上滑,取消发送')).toBeVisible()
  await page.waitForTimeout(1200)
  await page.mouse.move(box.x + box.width / 2, box.y + dy)
  await page.mouse.up()
  // Waiting for the hint to go keeps a following hold from taking this one's hint for its own.
  await expect(page.getByText('手指上滑,取消发送')).toHaveCount(0)
}

test.describe('chat page', () => {
  test('a one-to-one chat: history, a typed message read and answered, a refusal, an emoji, a picture and voice', async ({ page }) => {
    await signedIn(page)
    await openChat(page, `c2c_${ZHAO}`)
    await expect(chat(page).getByRole('heading', { name: '赵立新' })).toBeVisible()
    // A message scrolled out of sight still counts as visible, so only the viewport check proves
    // that the list opened at this message.
    await expect(chat(page).getByText('这是仓库入口，记得带身份证')).toBeInViewport()
    await expect(chat(page).getByRole('img', { name: '图片' })).toHaveCount(1)
    await shots(page, 'chat-c2c')

    await field(page).fill('明早见')
    await field(page).press('Enter')
    // The locator is looked up afresh at each check, so it follows one bubble as it turns from
    // unread to read without any step by the test.
    const mine = chat(page).locator('.hc-send-msg').filter({ hasText: '明早见' })
    await expect(mine.getByText('未读')).toBeVisible()
    await expect(mine.getByText('已读')).toBeVisible()
    await expect(chat(page).getByText('收到，我看一下')).toBeVisible()
    await expect(field(page)).toHaveValue('')

    // The code and text given here come back in the toast, and the refused text must stay in the
    // field so that it can be sent again.
    await fake(page, 'chat', 'failNext', 'sendC2CTextMessage', 20007, '被拉黑')
    await field(page).fill('再问一下')
    await field(page).press('Enter')
    await expect(page.locator('.van-toast').getByText('发送失败 20007 被拉黑')).toBeVisible()
    await expect(field(page)).toHaveValue('再问一下')

    await expect(page.locator('.van-toast')).toBeHidden()
    await chat(page).getByRole('button', { name: '表情' }).click()
    // Counts the buttons in the whole dialog, so adding an emoji or any other button there changes
    // this number.
    await expect(page.getByRole('dialog', { name: '表情' }).getByRole('button')).toHaveCount(131)
    await shots(page, 'chat-emoji')
    // The button is named after the Unicode name of 😁, the character that the bubble must then
    // show.
    await page.getByRole('button', { name: 'GRINNING FACE WITH SMILING EYES' }).click()
    await expect(page.getByRole('dialog', { name: '表情' })).toBeHidden()
    await expect(chat(page).locator('.hc-msg-body__text', { hasText: '😁' })).toBeVisible()

    // Names match by substring unless exact is set, and 更多 is also the start of 更多操作, a button the
    // group chat has.
    await chat(page).getByRole('button', { name: '更多', exact: true }).click()
    await page.getByRole('button', { name: '相册' }).click()
    // One picture was in the history, so the one just picked makes two and is the last.
    await expect(chat(page).getByRole('img', { name: '图片' })).toHaveCount(2)
    await chat(page).getByRole('img', { name: '图片' }).last().click()
    await expect(topPage(page)).toHaveAttribute('data-path', '/photoview_simple_screen')
    await page.evaluate(() => (window as unknown as { __hc: { navigatorKey: { close(r: null): void } } }).__hc.navigatorKey.close(null))
    await settled(page)

    await chat(page).getByRole('button', { name: '语音输入' }).click()
    await hold(page, 17)
    const voice = chat(page).locator('.hc-sound-msg').last()
    await expect(chat(page).locator('.hc-sound-msg')).toHaveCount(1)
    await voice.click()
    await expect(voice.getByText('正在播放...')).toBeVisible()
    // The label returns by itself when playback ends; nothing is clicked in between.
    await expect(voice.getByText('点击播放')).toBeVisible()
    await hold(page, -30)
    // The count is already 1, so the check below would pass at once; the pause gives a wrongly
    // sent message time to appear.
    await page.waitForTimeout(300)
    await expect(chat(page).locator('.hc-sound-msg')).toHaveCount(1)

    await page.evaluate(() => (window as unknown as { __hc: { navigatorKey: { close(r: null): void } } }).__hc.navigatorKey.close(null))
    await settled(page)
    await openChat(page, 'c2c_businesshc_ent_3002')
    // Another conversation opens with the talk button showing, so the voice mode chosen in the
    // previous chat carries over until the keyboard button is pressed.
    await expect(chat(page).getByRole('button', { name: '按住说话' })).toBeVisible()
    await chat(page).getByRole('button', { name: '键盘输入' }).click()
    await expect(field(page)).toBeVisible()
  })

  test('refused sends: a text sent twice, an emoji and a picture leave no bubble and nothing "发送中..."', async ({ page }) => {
    await signedIn(page)
    await openChat(page, `c2c_${ZHAO}`)
    // Each call arms a single refusal, so it has to be repeated before every send that should
    // fail.
    const refuse = (op: string) => fake(page, 'chat', 'failNext', op, 20007, '被拉黑')
    const failedToast = page.locator('.van-toast').getByText('发送失败 20007 被拉黑')

    await field(page).fill('再问一下')
    for (let press = 0; press < 2; press++) {
      await refuse('sendC2CTextMessage')
      await field(page).press('Enter')
      await expect(failedToast).toBeVisible()
      // Without this wait the second round could pass on the toast left from the first.
      await expect(failedToast).toBeHidden()
    }
    await expect(field(page)).toHaveValue('再问一下')

    await refuse('sendC2CTextMessage')
    await chat(page).getByRole('button', { name: '表情' }).click()
    const emoji = page.getByRole('dialog', { name: '表情' })
    await emoji.getByRole('button', { name: 'GRINNING FACE WITH SMILING EYES' }).click()
    // An emoji goes out through the same operation as text, so two refused texts and this one make
    // three calls.
    await expect.poll(() => page.evaluate(() => (window as unknown as { __hcFakes: { chat: { calls: Array<{ op: string }> } } })
      .__hcFakes.chat.calls.filter((c) => c.op === 'sendC2CTextMessage').length)).toBe(3)
    // A refused emoji leaves the dialog open, whereas a sent one closes it, so the test has to go
    // back by itself.
    await expect(emoji).toBeVisible()
    await page.evaluate(() => (window as unknown as { __hc: { navigatorKey: { back(): void } } }).__hc.navigatorKey.back())
    await expect(emoji).toBeHidden()

    await refuse('sendImageMessage')
    await chat(page).getByRole('button', { name: '更多', exact: true }).click()
    await page.getByRole('button', { name: '相册' }).click()
    await expect(failedToast).toBeVisible()

    // A send that goes through is drawn with whatever else the list holds.
    await field(page).fill('好的')
    await field(page).press('Enter')
    await expect(chat(page).locator('.hc-msg-body__text', { hasText: '好的' })).toBeVisible()
    await expect(chat(page).getByText('发送中...')).toHaveCount(0)
    await expect(chat(page).locator('.hc-msg-body__text', { hasText: '再问一下' })).toHaveCount(0)
    await expect(chat(page).locator('.hc-msg-body__text', { hasText: '😁' })).toHaveCount(0)
    // This is the picture from the history; a bubble left by the refused one would make two.
    await expect(chat(page).getByRole('img', { name: '图片' })).toHaveCount(1)
    await shots(page, 'chat-refused-sends')
  })

  test('a hold in a manager\'s chat opened over the group chat sends one voice message, to the manager only', async ({ page }) => {
    await signedIn(page)
    await openChat(page, GROUP)
    const groupPage = chat(page)
    // count() reads once without retrying; the number is kept to show at the end that the group
    // gained no voice message.
    const groupVoices = await groupPage.locator('.hc-sound-msg').count()
    await groupPage.getByRole('button', { name: '更多操作' }).click()
    await page.getByRole('button', { name: '群成员' }).click()
    await settled(page)
    await topPage(page).getByRole('button', { name: '孙悦' }).click()
    await settled(page)
    await expect(chat(page).getByRole('heading', { name: '孙悦' })).toBeVisible()
    await expect(chat(page).locator('.hc-sound-msg')).toHaveCount(1)
    await chat(page).getByRole('button', { name: '语音输入' }).click()
    await hold(page, 17)
    // Her seeded voice note and the one just sent.
    await expect(chat(page).locator('.hc-sound-msg')).toHaveCount(2)
    const sounds = () => page.evaluate(() => (window as unknown as { __hcFakes: { chat: { calls: Array<{ op: string; args: unknown[] }> } } })
      .__hcFakes.chat.calls.filter((c) => c.op === 'sendSoundMessage').map((c) => c.args[1]))
    // The group chat is still open underneath while the button is held, so comparing the full list
    // also catches a second send with a groupID.
    expect(await sounds()).toEqual([{ receiver: 'businesshc_ent_3001_2', groupID: '' }])
    await shots(page, 'chat-manager-voice')

    // The first close leaves the manager's chat and the second the member list, which brings the
    // group chat back on top.
    for (let i = 0; i < 2; i++) {
      await page.evaluate(() => (window as unknown as { __hc: { navigatorKey: { close(r: null): void } } }).__hc.navigatorKey.close(null))
      await settled(page)
    }
    await expect(chat(page).getByRole('heading', { name: '恒蓝仓储分拣项目群' })).toBeVisible()
    await expect(chat(page).locator('.hc-sound-msg')).toHaveCount(groupVoices)
    expect(await sounds()).toHaveLength(1)
  })

  test('the overlay while holding', async ({ page }) => {
    await signedIn(page)
    await openChat(page, `c2c_${ZHAO}`)
    await chat(page).getByRole('button', { name: '语音输入' }).click()
    const button = chat(page).getByRole('button', { name: '按住说话' })
    // hold() lets go before it returns, so the press is made by hand here to keep the overlay up
    // through the screenshots.
    const box = (await button.boundingBox())!
    await page.mouse.move(box.x + 20, box.y + 10)
    await page.mouse.down()
    await expect(page.getByText('手指上滑,取消发送')).toBeVisible()
    await shots(page, 'chat-voice-overlay')
    await page.mouse.up()
  })

  test('a group: its tips, the managers without workers, a greeting, and the complaint', async ({ page }) => {
    // Collecting starts before the sign-in, so the line logged when the complaint opens is among
    // those checked later.
    const lines = consoleLines(page)
    await signedIn(page)
    await openChat(page, GROUP)
    await expect(chat(page).getByRole('heading', { name: '恒蓝仓储分拣项目群' })).toBeVisible()
    await expect(chat(page).getByText('赵立新创建群组')).toBeVisible()
    await expect(chat(page).getByText('用户李师傅加入了群聊')).toBeVisible()
    await expect(chat(page).getByText('赵立新邀请了张师傅')).toBeVisible()
    await expect(chat(page).getByText('刘师傅退出群聊')).toBeVisible()
    await expect(chat(page).getByText('赵立新修改群名称"恒蓝仓储分拣项目群"')).toBeVisible()
    await expect(chat(page).getByRole('button', { name: '点击查看>>>' })).toBeVisible()
    await shots(page, 'chat-group')

    await chat(page).getByRole('button', { name: '更多操作' }).click()
    await page.getByRole('button', { name: '投诉' }).click()
    await expect.poll(() => page.evaluate(() => (window as unknown as { __hc: { navigatorKey: { top: { path: string } } } }).__hc.navigatorKey.top.path))
      .toBe('/message_tip_page')
    // For a group the userID stays empty, and the groupID is the conversation ID without its
    // group_ prefix.
    expect(lines).toContain('我是navigateTo传递的参数：?userID=&groupID=hc_grp_5001')
    await page.evaluate(() => (window as unknown as { __hc: { navigatorKey: { close(r: null): void } } }).__hc.navigatorKey.close(null))
    await settled(page)

    await chat(page).getByRole('button', { name: '更多操作' }).click()
    await page.getByRole('button', { name: '群成员' }).click()
    await settled(page)
    const members = topPage(page)
    await expect(members.getByRole('heading', { name: '群管理员' })).toBeVisible()
    // The worker's own id is no "app…" id: the managers and 1001 stay, the other workers go.
    await expect(members.locator('.hc-group-members__row')).toHaveCount(3)
    await expect(members.getByText('张师傅')).toHaveCount(0)
    await shots(page, 'chat-group-managers')
    await members.getByRole('button', { name: '孙悦' }).click()
    await settled(page)
    await expect(chat(page).getByRole('heading', { name: '孙悦' })).toBeVisible()
    // The test types nothing in this chat; the greeting is there once the manager has been opened
    // from the member list.
    await expect(chat(page).locator('.hc-msg-body__text', { hasText: '您好~' })).toBeVisible()
  })
})
