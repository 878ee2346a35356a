/*
 * Opens the task detail, its map, and the company, project and project-list pages by path, mostly
 * logged out, and checks their texts, the moves between them and what remains when a request
 * fails. openTask serves the tests whose task loads; the failure tests navigate by themselves,
 * since a page without its record doesn't reach the state openTask waits for. A fault is set with
 * control just before the step that sends the request, and serves one request. Checks that
 * something is absent come after a pause, as they would otherwise pass before the reply arrived.
 */
import { test, expect, control, fake, navigateTo, openShell, openShellLoggedIn, settled, shots, topPage } from './fixtures'
import type { Page } from '@playwright/test'

// The task detail, its map, and the company, project and project-list pages, opened by path as the hall does.

const detail = (page: Page) => page.locator('.hc-page[data-path^="/taskdetail_page"]').last()

/**
 * Waits for the section heading, which appears only with a loaded record, and then for the page to
 * settle.
 */
async function openTask(page: Page, taskId: string) {
  await navigateTo(page, '/taskdetail_page', { taskId })
  const top = detail(page)
  await expect(top.getByText('任务要求')).toBeVisible()
  await settled(page)
  return top
}

test.describe('task detail', () => {
  test('a seeded task logged out shows every section\'s texts and the empty star', async ({ page }) => {
    await openShell(page)
    const top = await openTask(page, '2001')
    for (const text of ['仓储分拣员（日结）', '180~220元/日', '·日结', '合作方式：集中合作', '结款方式：每日结算', '学历要求：学历不限',
      '年龄要求：18岁~40岁', '性别要求：男女不限', '证书要求：资质不限', '技能要求', '扫码枪操作', '任务编号：RW501001',
      '招募周期', '任务地址', '任务周期', '天津恒岚供应链管理有限公司']) {
      // A text may occur inside a longer one or in several places, and first() keeps such repeats
      // from failing the strict check for a single match.
      await expect(top.getByText(text, { exact: false }).first()).toBeVisible()
    }
    // The three numbers belong together: 60 places less 38 confirmed leaves 22.
    await expect(top.getByText(/共招募60人 \| 已确认招募38人 \| 剩余22个名额/).first()).toBeVisible()
    // For these counts just the wording and the presence of a number are fixed, not the number
    // itself.
    await expect(top.getByText(/^已报名:\d+人$/)).toBeVisible()
    await expect(top.getByText(/^初步审核通过：\d+人$/)).toBeVisible()
    await expect(top.getByText(/^待接单用户：\d+人$/)).toBeVisible()
    await expect(top.locator('[data-asset="base/base_collect_n"]')).toBeVisible()
    await expect(top.getByRole('button', { name: '联系企业' })).toBeVisible()
    // What a canvas draws can't be read as text, so the number of words is taken from an attribute
    // on it.
    await expect(top.locator('canvas')).toHaveAttribute('data-words', '9')
    await shots(page, 'task-detail-top')
    await top.locator('.hc-task-detail__scroll').evaluate((el) => { el.scrollTop = el.scrollHeight })
    await shots(page, 'task-detail-scrolled')
  })

  test('texts of the code tables and the recruitment status', async ({ page }) => {
    await openShell(page)
    // Each task opened in this test has different values: an open-ended age and a recruitment yet
    // to start here, then no places left, a recruitment that has ended, and a task without contact
    // or skills.
    let top = await openTask(page, '2002')
    await expect(top.getByText('年龄要求：25岁以上')).toBeVisible()
    await expect(top.getByText('招募未开始')).toBeVisible()
    await expect(top.getByText(/\(11天\)$/)).toBeVisible()
    await expect(top.getByText('260元/日')).toBeVisible()
    await top.getByRole('button', { name: '返回' }).click()
    top = await openTask(page, '2006')
    await expect(top.getByText(/剩余0个名额/).first()).toBeVisible()
    await top.getByRole('button', { name: '返回' }).click()
    top = await openTask(page, '2025')
    await expect(top.getByText('招募周期结束')).toBeVisible()
    await top.getByRole('button', { name: '返回' }).click()
    top = await openTask(page, '2018')
    // No contact and no skills: no chat button, an empty skill list.
    await expect(top.getByRole('button', { name: '联系企业' })).toHaveCount(0)
    await expect(top.locator('.hc-task-content__skill')).toHaveCount(0)
  })

  test('logged in, a favourite shows the filled star', async ({ page }) => {
    await openShellLoggedIn(page)
    const top = await openTask(page, '2017')
    await expect(top.locator('[data-asset="base/base_collect_s"]')).toBeVisible()
  })

  test('hostile markup shows its text while nothing runs, and its link is inert', async ({ page }) => {
    await openShell(page)
    const top = await openTask(page, '2023')
    await expect(top.getByText('集合地点：南开区红旗南路 228 号东门。')).toBeVisible()
    const link = top.getByText('点击查看集合地点')
    await expect(link).toBeVisible()
    await link.click()
    await page.waitForTimeout(300)
    // After a tap on the link the detail page must still be on top: nothing was opened and nothing
    // navigated away.
    await expect(topPage(page)).toHaveAttribute('data-path', /^\/taskdetail_page/)
    // Undefined means that no script has set this flag in the page.
    expect(await page.evaluate(() => (window as unknown as { __taskScriptRan?: boolean }).__taskScriptRan)).toBeUndefined()
    // Searches the whole document for event attributes and inline scripts. Scripts with a src and
    // module scripts are left out, since a page may load its own code that way.
    expect(await page.locator('[onerror], [onclick], script:not([src]):not([type="module"])').count()).toBe(0)
    expect(await page.locator('a[href^="javascript"]').count()).toBe(0)
  })

  test('the small map opens the map page with the task\'s label', async ({ page }) => {
    await openShell(page)
    const top = await openTask(page, '2001')
    // Set before the map page opens, so that the fake draws its map there.
    await page.evaluate(() => { (window as unknown as { __hcFakes: { map: { drawMaps: boolean } } }).__hcFakes.map.drawMaps = true })
    // The button's name goes on after the colon, so just its beginning is matched.
    await top.getByRole('button', { name: /^地图：/ }).click()
    const map = page.locator('.hc-page[data-path^="/taskmap_page"]')
    await expect(map.locator('.hc-fake-map')).toHaveAttribute('data-zoom', '15')
    await expect(map.locator('.hc-fake-map')).toHaveAttribute('data-controls', 'compass zoomButtons scaleBar')
    await expect(map.getByText('天津市东丽区空港经济区环河北路 80 号恒岚物流园 3 号库')).toBeVisible()
    await settled(page)
    await shots(page, 'task-map')
    await map.getByRole('button', { name: '返回' }).click()
    await expect(map).toHaveCount(0)
  })

  test('a failed record leaves the back and favourite buttons; offline shows the network view', async ({ page, server }) => {
    await openShell(page)
    await control(server, 'fault', { path: 'base/getProjectItem', reply: { state: 1, msg: '任务不存在', success: false }, times: 1 })
    // Not through openTask, which would wait for a heading that this failed record does not bring.
    await navigateTo(page, '/taskdetail_page', { taskId: '2001' })
    const top = detail(page)
    await expect(top.getByRole('button', { name: '返回' })).toBeVisible()
    await expect(top.getByRole('button', { name: '收藏' })).toBeVisible()
    // Gives the failed reply time to be handled; the missing heading would prove nothing on a page
    // that is still loading.
    await page.waitForTimeout(500)
    await expect(top.getByText('任务要求')).toHaveCount(0)
    await expect(page.getByRole('progressbar', { name: '加载中' })).toHaveCount(0)
    await top.getByRole('button', { name: '返回' }).click()

    // The fault is spent, so the same task now loads. The network is cut after that, which shows
    // that the offline view also replaces a page with its content already there.
    await openTask(page, '2001')
    await fake(page, 'network', 'set', 'none')
    await expect(detail(page).getByText('哎呦，把网络搞丢了！', { exact: false })).toBeVisible()
    await expect(detail(page).getByRole('button', { name: '返回' })).toBeVisible()
  })
})

test.describe('company, project and project list', () => {
  test('公司名称 → company → 更多 pages through all 23 projects, retrying a failed load-more', async ({ page, server }) => {
    await openShell(page)
    const top = await openTask(page, '2001')
    await top.getByText('公司名称').click()
    const company = page.locator('.hc-page[data-path^="/companydetail_page"]')
    await expect(company.getByText('关于企业')).toBeVisible()
    for (const text of ['企业项目', '结算任务', '5.0', '员工好评', '工商信息', '信息来源企查查', '公司全称', '法定代表人', '注册资本', '注册时间', '全部项目']) {
      await expect(company.getByText(text, { exact: true })).toBeVisible()
    }
    // The rating of 5.0 is drawn with the same star picture as a favourite, five times.
    await expect(company.locator('[data-asset="base/base_collect_s"]')).toHaveCount(5)
    // The company page shows just three projects; the list behind "更多" starts with ten.
    await expect(company.locator('.hc-project-row')).toHaveCount(3)
    await settled(page)
    await shots(page, 'company-detail')

    await company.getByRole('button', { name: '更多' }).click()
    const list = page.locator('.hc-page[data-path^="/projectlist_page"]')
    await expect(list.getByText('更多项目')).toBeVisible()
    await expect(list.locator('.hc-project-row')).toHaveCount(10)
    await settled(page)
    await shots(page, 'project-list')

    const scroller = list.locator('.hc-paged-list__scroller')
    // The wheel acts where the pointer is, so it is moved over the list before each scroll.
    const scrollEnd = async () => {
      await scroller.hover()
      await page.mouse.wheel(0, 4000)
    }
    // The list's first page is already loaded, so the fault hits the load of page 2, which the
    // scroll below starts.
    await control(server, 'fault', { path: 'base/getProjectList', reply: { state: 1, msg: '服务繁忙', success: false }, times: 1 })
    await scrollEnd()
    await expect(list.getByText('加载失败，点击重试')).toBeVisible()
    await list.getByText('加载失败，点击重试').click()
    // Twenty rows after the retry: the first ten stayed and page 2 was added once.
    await expect(list.locator('.hc-project-row')).toHaveCount(20)
    await page.waitForTimeout(1200)
    await scrollEnd()
    await expect(list.locator('.hc-project-row')).toHaveCount(23)
    await page.waitForTimeout(1200)
    await scrollEnd()
    await expect(list.getByText('没有更多数据了')).toBeVisible()
    const names = await list.locator('.hc-project-row__name').allTextContents()
    // Names are compared as a set, so a page loaded twice or rows repeated across pages would give
    // fewer than 23.
    expect(new Set(names).size).toBe(23)
    // The first page 1 is the company page's own card and the second the opened list. Pages 2 and
    // 3 bring the rows to 20 and 23, and page 4 has no more rows, which leads to the closing text.
    const pages = (await control(server, 'requests')).filter((r: { path: string }) => r.path === 'base/getProjectList').map((r: { body: { page: number } }) => r.body.page)
    // The faulted request never reached the endpoint's log: the one page 2 there is the retry.
    expect(pages).toEqual([1, 1, 2, 3, 4])
  })

  test('项目名称 → project → a task row → its detail', async ({ page }) => {
    await openShell(page)
    const top = await openTask(page, '2001')
    await top.getByText('项目名称').click()
    const project = page.locator('.hc-page[data-path^="/taskprojectdetail_page"]')
    await expect(project.getByText('项目介绍')).toBeVisible()
    await expect(project.getByText(/^项目日期：\d{4}\.\d{2}\.\d{2}-\d{4}\.\d{2}\.\d{2}$/)).toBeVisible()
    await expect(project.getByText(/^项目编号：/)).toBeVisible()
    await expect(project.getByText('全部任务')).toBeVisible()
    await expect(project.getByText('企业信息')).toBeVisible()
    await expect(project.getByText(/^地点：/).first()).toBeVisible()
    await settled(page)
    await shots(page, 'project-detail')
    // The row is picked by its task name, so its place in the list doesn't matter.
    const row = project.locator('.hc-project__task').filter({ hasText: '年货节备货员' })
    await expect(row).toContainText('200元/日·日结')
    await row.click()
    // Two detail pages are in the stack by now, and detail takes the upper one.
    await expect(detail(page).getByText('年货节备货员').first()).toBeVisible()
  })

  test('a failed company or project request leaves its card out', async ({ page, server }) => {
    await openShell(page)
    await control(server, 'fault', { path: 'base/getProjectList', reply: { state: 1, msg: '服务繁忙', success: false }, times: 1 })
    await navigateTo(page, '/companydetail_page', { companyCode: 'HL0001' })
    const company = page.locator('.hc-page[data-path^="/companydetail_page"]')
    await expect(company.getByText('关于企业')).toBeVisible()
    // The card is missing before the reply as well, so the test waits before it checks that the
    // card stays out.
    await page.waitForTimeout(400)
    await expect(company.getByText('全部项目')).toHaveCount(0)

    // This fault concerns just the project's task list. The introduction and the company card come
    // through all the same, so one failed request costs one card and not the page.
    await control(server, 'fault', { path: 'base/getAllProjectItem', reply: { state: 1, msg: '服务繁忙', success: false }, times: 1 })
    await navigateTo(page, '/taskprojectdetail_page', { projectId: '501' })
    const project = page.locator('.hc-page[data-path^="/taskprojectdetail_page"]')
    await expect(project.getByText('项目介绍')).toBeVisible()
    await page.waitForTimeout(400)
    await expect(project.getByText('全部任务')).toHaveCount(0)
    await expect(project.getByText('企业信息')).toBeVisible()
  })
})
