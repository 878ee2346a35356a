/*
 * Sends the arguments of the listed openers through a round trip and checks that the page would
 * get them unchanged. `openedWith` intercepts `Routes.navigateTo`, encodes the captured parameters
 * with `buildQuery`, parses them again and calls the handler found for the path. No page is loaded
 * or pushed: only the path, the transition and the handler's props are compared. A last test
 * checks the table itself for repeated and missing paths.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { Routes, type NavigateOptions } from './Routes'
import { routeTable } from './RouteHandlers'
import { buildQuery, parseLocation } from './RouteQuery'
import { openPhotoView, openWebViewPageAll } from './CoreRoutes'
import { openLoginPage, openLoginProtocol } from '@/pages/login/LoginRoutes'
import { openMessageDetail } from '@/pages/mseeage/MessageRoutes'
import { MessageListItemModel } from '@/pages/mseeage/model/MessageListItemModel'
import { openStackProbe, probeRoutes } from '@/probes/ProbeRoutes'
import { openCompanyDetail, openProjectList, openTaskDetail, openTaskMap, openTaskProjectDetail } from '@/pages/task/TaskRoutes'
import { ProjectItemModel } from '@/pages/task/model/ProjectItemModel'

/**
 * The marks in the title have a meaning in a query: an unescaped & would split the value and a +
 * would come back as a blank, so the record survives only if it is encoded.
 */
const notice = MessageListItemModel.fromJson({ id: '9', info_title: '通知 &=+?', read_type: '0' })
const task = ProjectItemModel.fromJson({ id: '2001', item_local: '南开区 & 红旗路', latitude: '39.1', longitude: '117.2', projectItemSkill: [{ skill_name: '分拣' }] })

// Each opener's query goes through the real query text and back through its path's handler, as a navigation does.
async function openedWith(open: () => Promise<unknown>) {
  let call: { path: string; params: Record<string, string> | null | undefined; options?: NavigateOptions } | null = null
  // Answers null at once, as a page closed without a result would, so an opener that waits for the
  // result can finish.
  vi.spyOn(Routes, 'navigateTo').mockImplementation(async (path, params, options) => {
    call = { path, params, options }
    return null
  })
  await open()
  const { path, params, options } = call!
  // `routeTable` includes the probes only in the e2e mode, so they are added here for the stack
  // probe's row to find its handler.
  const row = [...routeTable().rows, ...probeRoutes()].find(([p]) => p === path)
  if (!row) throw new Error(`no handler for ${path}`)
  // The handler's `load` is not called, so the page component isn't fetched.
  return { path, transition: options?.transition, props: (await row[1](parseLocation(path + buildQuery(params)).params)).props ?? {} }
}

afterEach(() => vi.restoreAllMocks())

describe('the route openers and their handlers', () => {
  // An undefined transition means that the opener named none, in which case `navigateTo` uses
  // 'native'. As an example of the trip, the company code 'HL 0001&' travels as HL%200001%26 and
  // is decoded to the same text.
  it.each([
    ['the web page', () => openWebViewPageAll('https://h.test/a?b=1&c=中', '协议 & 隐私'), '/web_view_page_all',
      { url: 'https://h.test/a?b=1&c=中', title: '协议 & 隐私' }, undefined],
    ['a network picture', () => openPhotoView({ imageUrl: 'https://x.test/a.png', heroTag: 'simple' }), '/photoview_simple_screen',
      { imageUrl: 'https://x.test/a.png', filePath: null, heroTag: 'simple' }, 'fade'],
    ['a device picture', () => openPhotoView({ filePath: '/data/p 1.jpg' }), '/photoview_simple_screen',
      { imageUrl: null, filePath: '/data/p 1.jpg', heroTag: null }, 'fade'],
    ['the login page', () => openLoginPage(), '/login_page', {}, 'slideUp'],
    ['the user agreement', () => openLoginProtocol(), '/login_protocol_page', {}, undefined],
    ['a notice with its record', () => openMessageDetail(notice), '/message_detail_page', { dataModel: notice, linkId: '' }, undefined],
    ['a notice by its id', () => openMessageDetail(MessageListItemModel.empty(), '42'), '/message_detail_page',
      { dataModel: MessageListItemModel.empty(), linkId: '42' }, undefined],
    ['a task', () => openTaskDetail('2001'), '/taskdetail_page', { taskId: '2001' }, undefined],
    ['a task\'s map with its record', () => openTaskMap(task), '/taskmap_page', { dataModel: task }, undefined],
    ['a company', () => openCompanyDetail('HL 0001&'), '/companydetail_page', { companyCode: 'HL 0001&' }, undefined],
    ['a project', () => openTaskProjectDetail('501'), '/taskprojectdetail_page', { projectId: '501' }, undefined],
    ['a company\'s projects', () => openProjectList('3001', '12'), '/projectlist_page', { companyId: '3001', reginCompanyId: '12' }, undefined],
    ['the stack probe', () => openStackProbe('2', '中 &=+? x'), '/__stack_probe', { n: '2' }, undefined],
  ])('%s arrives as it was sent', async (_case, open, path, props, transition) => {
    const opened = await openedWith(open)
    expect(opened).toEqual({ path, props, transition })
  })

  it('registers every path once', () => {
    const paths = routeTable().rows.map(([path]) => path)
    // `define` stores handlers in a map, so a repeated path would silently replace the earlier
    // handler; here it makes the set smaller than the list.
    expect(new Set(paths).size).toBe(paths.length)
    expect(paths).toEqual(expect.arrayContaining([Routes.maintab_page, Routes.web_view_page_all, Routes.login_page,
      Routes.login_protocol_page, Routes.message_detail_page, Routes.photoview_simple_screen]))
  })
})
