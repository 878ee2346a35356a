/*
 * Tests of the résumé page and the edit pages it opens for self-recommendation, education, skills,
 * work entries and personal data. The usual course is openResume, then openEdit for one card, a
 * save, and a look at both the card and the last request the server logged. Request counts taken
 * before a step tell whether the résumé was loaded again or left alone. The tests run long flows
 * on one logged-in page, so later steps build on what earlier ones saved, and their order matters.
 */
import { test, expect, chinaToday, control, fake, navigateTo, openShellLoggedIn, settled, shot, shots, topPage } from './fixtures'
import type { Locator, Page } from '@playwright/test'
import type { MockServer } from '../mock-server/src/MockServer'

type Logged = { method: string; path: string; body: Record<string, unknown> }

// Toasts of the same text can stack: the latest counts.
const toast = (page: Page, text: string) => page.locator('.van-toast').getByText(text, { exact: true }).last()
const resumePage = (page: Page) => page.locator('.hc-page[data-path="/my_resume"]')
/**
 * Asks the server for its log on each call and gives the entries for one path in the logged order,
 * so at(-1) is the latest. It is a snapshot: wait for the toast or the changed card before calling
 * it.
 */
const requests = async (server: MockServer, path: string): Promise<Logged[]> =>
  (await control(server, 'requests')).filter((r: Logged) => r.path === path)

async function openResume(page: Page): Promise<Locator> {
  await openShellLoggedIn(page)
  await navigateTo(page, '/my_resume')
  const resume = resumePage(page)
  await expect(resume.getByText('李师傅')).toBeVisible()
  await settled(page)
  return resume
}

/**
 * Opens an edit page from the résumé and waits for it to rest on top. Its title is looked for in the title
 * bar (level 1): the résumé's own card headers carry the same names, and would match before the page is in.
 */
async function openEdit(page: Page, open: () => Promise<void>, title: string): Promise<Locator> {
  await open()
  const edit = topPage(page)
  await expect(edit.getByRole('heading', { name: title, level: 1 })).toBeVisible()
  await settled(page)
  return edit
}

/** Picks 天津市 / 天津市 / 河西区 on the city picker. */
async function pickHexi(page: Page): Promise<void> {
  const sheet = page.getByRole('dialog', { name: '选择地区' })
  await expect(sheet).toBeVisible()
  await expect(sheet).not.toHaveClass(/enter-active/)
  const wheel = (i: number) => page.locator('.hc-city-picker .van-picker-column').nth(i)
  await wheel(0).getByText('天津市', { exact: true }).click()
  await expect(wheel(1).locator('.van-picker-column__item--selected')).toHaveText('天津市')
  await wheel(2).getByText('河西区', { exact: true }).click()
  await expect(wheel(2).locator('.van-picker-column__item--selected')).toHaveText('河西区')
  await page.waitForTimeout(300)
  await sheet.getByRole('button', { name: '确定' }).click()
  await expect(sheet).toBeHidden()
}

/** On the open date sheet, turns the year wheel back by `years` (from today) and confirms. */
async function pickYearsBack(page: Page, server: MockServer, years: number): Promise<void> {
  // Several popups can be in the document at once; the last one that holds a picker is taken as
  // the open sheet.
  const sheet = page.locator('.van-popup').filter({ has: page.locator('.van-date-picker, .van-picker') }).last()
  await expect(sheet).toBeVisible()
  // The year comes from the server's date in China and not from the machine running the test, so
  // the two can't disagree around New Year. With a server year of 2025 and years 2, the entry is
  // 2023年.
  const year = String(chinaToday(server).year - years)
  // The click event is sent straight to the entry, since a year further off can lie outside the
  // visible part of the wheel, where a mouse click wouldn't reach it. Only the year is turned;
  // month and day stay as the sheet opened.
  await sheet.locator('.van-picker-column').first().getByText(`${year}年`, { exact: true }).dispatchEvent('click')
  await expect(sheet.locator('.van-picker-column').first().locator('.van-picker-column__item--selected')).toHaveText(`${year}年`)
  await page.waitForTimeout(300)
  await sheet.getByRole('button', { name: '确定' }).click()
  await expect(sheet).toBeHidden()
}

test.describe('résumé', () => {
  test('the text cards take what their edit pages saved, and "infoData" carries every edit', async ({ page, server }) => {
    const resume = await openResume(page)
    await expect(resume.getByText('男·南开区')).toBeVisible()
    await expect(resume.getByText('138****8000    li@example.com')).toBeVisible()
    await expect(resume.getByText('最高学历：大专')).toBeVisible()
    await expect(resume.getByText('2019年03月-2021年12月')).toBeVisible()
    await shots(page, 'resume')

    // Self-recommendation: the body opens it; the saved text shows on the card.
    let edit = await openEdit(page, () => resume.getByText(/五年仓储物流经验/).click(), '自我推荐')
    await expect(edit.getByText('最多可输入25/150字')).toBeVisible()
    await shots(page, 'resume-recommend')
    // The two leading blanks are deliberate: they count towards the length (2 blanks and 12
    // characters make 14) and have to reach the server untrimmed, as the request body below shows.
    await edit.getByRole('textbox', { name: '自我推荐' }).fill('  十年叉车经验，能上夜班。')
    await expect(edit.getByText('最多可输入14/150字')).toBeVisible()
    await edit.getByRole('button', { name: '确定' }).click()
    await expect(toast(page, '更新成功')).toBeVisible()
    await expect(topPage(page)).toHaveAttribute('data-path', '/my_resume')
    await expect(resume.getByText('十年叉车经验，能上夜班。')).toBeVisible()
    expect((await requests(server, 'app/updateSelfPresent')).at(-1)?.body).toEqual({ userId: '1001', content: '  十年叉车经验，能上夜班。' })

    // Education: "本科" from the wheel.
    edit = await openEdit(page, () => resume.getByRole('button', { name: '编辑学历证书' }).click(), '学历证书')
    await edit.getByText('最高学历').click()
    const wheelSheet = page.getByRole('dialog', { name: '选择学历' })
    await expect(wheelSheet.locator('.van-picker-column__item--selected')).toHaveText('初中及以下')
    await wheelSheet.getByText('本科', { exact: true }).dispatchEvent('click')
    await expect(wheelSheet.locator('.van-picker-column__item--selected')).toHaveText('本科')
    await page.waitForTimeout(300)
    await wheelSheet.getByRole('button', { name: '确定' }).click()
    await expect(edit.getByText('本科')).toBeVisible()
    await shots(page, 'resume-degree')
    await edit.getByRole('button', { name: '确定' }).click()
    await expect(resume.getByText('最高学历：本科')).toBeVisible()

    // Skills: rows 1 and 3 filled, row 2 emptied, give two chips in row order.
    edit = await openEdit(page, () => resume.getByRole('button', { name: '编辑专业技能' }).click(), '专业技能')
    await edit.getByRole('textbox', { name: '专业技能1' }).fill('电焊')
    await edit.getByRole('textbox', { name: '专业技能2' }).fill('')
    await edit.getByRole('textbox', { name: '专业技能3' }).fill('水电维修')
    // More than one button can bear this name, hence first(). The fourth row it adds stays empty
    // and, like the emptied second row, must not turn into a chip.
    await edit.getByRole('button', { name: '增加一项技能' }).first().click()
    await expect(edit.getByRole('textbox', { name: '专业技能4' })).toBeVisible()
    await shots(page, 'resume-skills')
    await edit.getByRole('button', { name: '确定' }).click()
    await expect(resume.locator('.hc-resume-skills__chip')).toHaveText(['电焊', '水电维修'])

    // Back on an edit page changes nothing and sends nothing.
    const before = (await control(server, 'requests')).length
    edit = await openEdit(page, () => resume.getByRole('button', { name: '编辑自我推荐' }).click(), '自我推荐')
    await edit.getByRole('textbox', { name: '自我推荐' }).fill('不保存')
    await edit.getByRole('button', { name: '返回' }).click()
    await expect(topPage(page)).toHaveAttribute('data-path', '/my_resume')
    await expect(resume.getByText('十年叉车经验，能上夜班。')).toBeVisible()
    expect((await control(server, 'requests')).length).toBe(before)

    // The personal card opens with the record as edited.
    await page.evaluate(() => {
      const hc = (window as unknown as { __hc: { Routes: { navigateTo: (...a: unknown[]) => unknown } } }).__hc
      // Keeps the real function, bound to its object, so that the wrapper can note the second
      // argument (the one that carries infoData) and still open the page. It has to be in place
      // before the card is pressed.
      const original = hc.Routes.navigateTo.bind(hc.Routes)
      hc.Routes.navigateTo = (...args: unknown[]) => {
        (window as unknown as { __sent: unknown }).__sent = args[1]
        return original(...args)
      }
    })
    await openEdit(page, () => resume.getByRole('button', { name: '编辑个人信息' }).click(), '个人信息')
    const sent = await page.evaluate(() => (window as unknown as { __sent: { infoData: string } }).__sent)
    // infoData is JSON text inside the argument. It has to hold the three edits made above (本科
    // arrives as education 4) next to fields nobody touched, such as the university and the two
    // work entries.
    expect(JSON.parse(sent.infoData)).toMatchObject({
      myself_content: '  十年叉车经验，能上夜班。', education: 4, university: '天津交通职业学院', certificate: '叉车操作证',
      skill_content: ['电焊', '水电维修'], user_work: [expect.objectContaining({ user_work_id: 501 }), expect.objectContaining({ user_work_id: 502 })],
    })
  })

  test('work entries are added and changed (reload), deleted (no reload), and a fourth is refused', async ({ page, server }) => {
    const resume = await openResume(page)
    const loads = async () => (await requests(server, 'app/myResume')).length

    // Add a third entry.
    let edit = await openEdit(page, () => resume.getByRole('button', { name: '添加工作经历' }).click(), '工作经历')
    await expect(edit.getByRole('button', { name: '删除' })).toHaveCount(0)
    await edit.getByRole('button', { name: '选择结束时间' }).click()
    await expect(toast(page, '请先选择开始时间')).toBeVisible()
    // Nothing is filled in yet, and the city is the first thing asked for. The end date pressed
    // before a start date is refused in its own way just above.
    await edit.getByRole('button', { name: '保存' }).click()
    await expect(toast(page, '请选择城市')).toBeVisible()
    await edit.getByText('选择城市').click()
    await pickHexi(page)
    await edit.getByRole('button', { name: '选择开始时间' }).click()
    await pickYearsBack(page, server, 2)
    await edit.getByRole('button', { name: '选择结束时间' }).click()
    await pickYearsBack(page, server, 1)
    await edit.getByRole('textbox', { name: '企业名称' }).fill('河西建材市场')
    await edit.getByRole('textbox', { name: '工作经历' }).fill('装卸与库存管理')
    await shots(page, 'resume-work-add')
    // Read right before saving, so that the difference of 1 checked below belongs to this save:
    // one reload, neither none nor two.
    let count = await loads()
    await edit.getByRole('button', { name: '保存' }).click()
    await expect(toast(page, '添加成功')).toBeVisible()
    await expect(resume.getByText('工作介绍：装卸与库存管理')).toBeVisible()
    expect(await loads()).toBe(count + 1)
    const added = (await requests(server, 'app/updateMyResume')).at(-1)!.body
    // The picked names are joined with blanks, and the three codes go from province to district:
    // 120000, 120100, 120103.
    expect(added).toMatchObject({ app_user_id: 1001, work_local: '天津市 天津市 河西区', work_local_p: '120000', work_local_c: '120100', work_local_a: '120103' })
    // A missing id is what sets a new entry apart from a change, which goes to the same path with
    // its id, 501 further down.
    expect(added).not.toHaveProperty('id')
    // Only the year is certain, as pickYearsBack leaves month and day alone; four more digits have
    // to follow, as in 20230615.
    expect(added.begin_time).toMatch(new RegExp(`^${chinaToday(server).year - 2}\\d{4}$`))

    // A fourth is refused on the card.
    await resume.getByRole('button', { name: '添加工作经历' }).click()
    await expect(toast(page, '最多只能添加3条工作经验')).toBeVisible()
    await expect(topPage(page)).toHaveAttribute('data-path', '/my_resume')

    // Change the first entry: its own codes go back when no place is picked.
    edit = await openEdit(page, () => resume.getByText('工作介绍：负责仓库收货').click(), '工作经历')
    await expect(edit.getByText('2019.03')).toBeVisible()
    await shots(page, 'resume-work-change')
    await edit.getByRole('textbox', { name: '企业名称' }).fill('津港物流集团')
    await edit.getByRole('textbox', { name: '工作经历' }).fill('收货、分拣与装车班组长')
    count = await loads()
    await edit.getByRole('button', { name: '保存' }).click()
    await expect(toast(page, '更新成功')).toBeVisible()
    await expect(resume.getByText('工作介绍：收货、分拣与装车班组长')).toBeVisible()
    expect(await loads()).toBe(count + 1)
    // The stored dates go back in full, though the page shows just 2019.03 for 20190301. The codes
    // end in 120101, the entry's own district, and not in the 120103 picked for the new entry.
    expect((await requests(server, 'app/updateMyResume')).at(-1)!.body).toMatchObject({
      id: 501, begin_time: '20190301', end_time: '20211231', work_local: '天津市和平区', work_local_p: '120000', work_local_c: '120100', work_local_a: '120101',
    })

    // Delete the second: gone at once, without a reload.
    edit = await openEdit(page, () => resume.getByText('工作介绍：冷链仓库叉车司机').click(), '工作经历')
    count = await loads()
    await edit.getByRole('button', { name: '删除' }).click()
    await expect(toast(page, '删除成功')).toBeVisible()
    await expect(topPage(page)).toHaveAttribute('data-path', '/my_resume')
    await expect(resume.getByText('工作介绍：冷链仓库叉车司机')).toHaveCount(0)
    expect((await requests(server, 'app/deleteMyResume')).at(-1)!.body).toEqual({ id: '502' })
    // Gives a reload that started late the time to show up in the log before the count is
    // compared.
    await page.waitForTimeout(300)
    expect(await loads()).toBe(count)

    // Two left: the add icon opens the page again.
    await openEdit(page, () => resume.getByRole('button', { name: '添加工作经历' }).click(), '工作经历')
  })

  test('the personal page saves chosen or stored residence codes, stays open, and its return reloads the résumé', async ({ page, server }) => {
    const resume = await openResume(page)
    let edit = await openEdit(page, () => resume.getByRole('button', { name: '编辑个人信息' }).click(), '个人信息')
    await expect(edit.getByText('天津市 天津市 南开区')).toBeVisible()
    await expect(edit.getByText('2015.03.01')).toBeVisible()
    await shots(page, 'resume-person')

    // A date after today can't be chosen: the year wheel ends at this year.
    await edit.getByText('何时开始').click()
    const dateSheet = page.locator('.van-popup').filter({ has: page.locator('.van-picker') }).last()
    await expect(dateSheet.locator('.van-picker-column').first().locator('.van-picker-column__item').last()).toHaveText(`${chinaToday(server).year}年`)
    await expect(dateSheet.locator('.van-picker-column').first().locator('.van-picker-column__item').first()).toHaveText('1900年')
    await page.screenshot({ path: shot('resume-person-date') })
    await pickYearsBack(page, server, 3)

    // Saved without the picker: the stored codes.
    await edit.getByRole('button', { name: '保存' }).click()
    await expect(toast(page, '更新成功')).toBeVisible()
    await expect(topPage(page)).toHaveAttribute('data-path', '/resume_person_info_page')
    const first = (await requests(server, 'app/updateUserBaseInfo')).at(-1)!.body
    // The codes are those stored for 南开区 (120104), sent back although the picker was never opened.
    expect(first).toMatchObject({ user_local_p: '120000', user_local_c: '120100', user_local_a: '120104', user_email: 'li@example.com' })
    expect(String(first.work_begin_time)).toMatch(new RegExp(`^${chinaToday(server).year - 3}\\d{4}$`))

    // A refused save stores nothing.
    const stored = () => page.evaluate(() => localStorage.getItem('hc-fake-storage.plain.user_Info') ?? Object.keys(localStorage).join(','))
    const storedBefore = await stored()
    await edit.getByText('所在住所').click()
    await pickHexi(page)
    // The refusal holds for one request, so the same button can be pressed again afterwards and
    // succeed with the place still picked.
    await control(server, 'answer', { path: 'app/updateUserBaseInfo', reply: { state: 1, msg: '资料审核中，暂不能修改', data: null, success: false }, times: 1 })
    await edit.getByRole('button', { name: '保存' }).click()
    await expect(toast(page, '资料审核中，暂不能修改')).toBeVisible()
    expect(await stored()).toBe(storedBefore)

    // Saved with the picker: the chosen codes, which the next visit reads back.
    const saves = (await requests(server, 'app/updateUserBaseInfo')).length
    await edit.getByRole('button', { name: '保存' }).click()
    // A success toast looks the same for each save, so the new entry in the log is what proves
    // that this one went out. Only then is the last body read.
    await expect.poll(async () => (await requests(server, 'app/updateUserBaseInfo')).length).toBe(saves + 1)
    await expect(toast(page, '更新成功')).toBeVisible()
    expect((await requests(server, 'app/updateUserBaseInfo')).at(-1)!.body).toMatchObject({ user_local_p: '120000', user_local_c: '120100', user_local_a: '120103' })
    const loads = (await requests(server, 'app/myResume')).length
    await edit.getByRole('button', { name: '返回' }).click()
    // The new district on the card shows that the reload has finished; the count read next must
    // have grown by exactly one, caused by the return alone.
    await expect(resume.getByText('男·河西区')).toBeVisible()
    expect((await requests(server, 'app/myResume')).length).toBe(loads + 1)
    edit = await openEdit(page, () => resume.getByRole('button', { name: '编辑个人信息' }).click(), '个人信息')
    await expect(edit.getByText('天津市 天津市 河西区')).toBeVisible()
  })

  test('a refused self-recommendation keeps the text and the page; offline the résumé shows the network view', async ({ page, server }) => {
    const resume = await openResume(page)
    const edit = await openEdit(page, () => resume.getByRole('button', { name: '编辑自我推荐' }).click(), '自我推荐')
    await edit.getByRole('textbox', { name: '自我推荐' }).fill('新的介绍')
    await control(server, 'answer', { path: 'app/updateSelfPresent', reply: { state: 1, msg: '内容包含敏感词', data: null, success: false }, times: 1 })
    await edit.getByRole('button', { name: '确定' }).click()
    await expect(toast(page, '内容包含敏感词')).toBeVisible()
    // The refused text has to stay in the field and the page on top, so that the worker can change
    // the wording and not type it again.
    await expect(edit.getByRole('textbox', { name: '自我推荐' })).toHaveValue('新的介绍')
    await expect(topPage(page)).toHaveAttribute('data-path', '/resume_recommendmyself_page')
    await edit.getByRole('button', { name: '返回' }).click()

    await fake(page, 'network', 'set', 'none')
    await expect(resume.getByText('哎呦，把网络搞丢了！')).toBeVisible()
    await expect(resume.getByText('李师傅')).toHaveCount(0)
    await page.screenshot({ path: shot('resume-offline') })
    // Nothing is pressed after the network returns: the résumé has to come back by itself.
    await fake(page, 'network', 'set', 'wifi')
    await expect(resume.getByText('李师傅')).toBeVisible()
  })
})
