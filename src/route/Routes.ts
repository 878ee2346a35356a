import type { Component } from 'vue'
import { errorText, LogUtils } from '@/util/LogUtils'
import { ToastUtils } from '@/util/ToastUtils'
import { navigatorKey, type PageTransition } from './PageStack'
import { PageRouter, type RouteHandler } from './PageRouter'
import { buildQuery } from './RouteQuery'
import { redactAddress } from '@/network/maskSecrets'

/** One path with its handler. */
export type RouteRow = readonly [path: string, handler: RouteHandler]

/** What the router registers: the not-found handler and the rows in their order. */
export interface RouteTable {
  notFound: RouteHandler
  rows: RouteRow[]
}

export interface NavigateOptions {
  /** Accepted for callers' sake: opening a page never clears the stack. */
  clearStack?: boolean
  transition?: PageTransition
}

/** The app's paths, and the ways pages open and close one another. */
export class Routes {
  static readonly maintab_page = '/maintab_page'
  static readonly web_view_page_all = '/web_view_page_all'
  static readonly login_page = '/login_page'
  static readonly login_protocol_page = '/login_protocol_page'
  static readonly location_select_page = '/location_select_page'
  static readonly search_page = '/search_page'
  static readonly mine_setting = '/mine_setting'
  static readonly mine_wallet = '/mine_wallet'
  static readonly new_mine_wallet = '/new_mine_wallet'
  static readonly mine_collection_list = '/mine_collection'
  static readonly mine_about_us = '/about_us'
  static readonly mine_contractlist_page = '/mine_contractlist_page'
  static readonly mine_suggestion_feedback = '/suggestion_feedback'
  static readonly mine_follow_wx = '/follow_wx'
  static readonly mine_bankcard = '/mine_bankcard'
  static readonly edit_bankcard = '/edit_bankcard'
  static readonly set_paypassword = '/set_paypassword'
  static readonly check_account_list = '/check_account_list'
  static readonly check_account_detail = '/check_account_detail'
  static readonly withdrawal_page = '/withdrawal_page'
  static readonly new_withdrawal_page = '/new_withdrawal_page'
  static readonly selectbankcard_page = '/selectbankcard_page'
  static readonly mytasklist_page = '/mytasklist_page'
  static readonly taskdetail_page = '/taskdetail_page'
  static readonly companydetail_page = '/companydetail_page'
  static readonly taskprojectdetail_page = '/taskprojectdetail_page'
  static readonly projectlist_page = '/projectlist_page'
  static readonly taskapplysettlement_page = '/taskapplysettlement_page'
  static readonly taskmap_page = '/taskmap_page'
  static readonly signaltaskcalendar_page = '/signaltaskcalendar_page'
  static readonly workplatform_detail_page = '/workplatform_detail_page'
  static readonly my_resume = '/my_resume'
  static readonly resume_person_info_page = '/resume_person_info_page'
  static readonly resume_recommendmyself_page = '/resume_recommendmyself_page'
  static readonly resume_degreecertificate_edit_page = '/resume_degreecertificate_edit_page'
  static readonly resume_professionskill_page = '/resume_professionskill_page'
  static readonly resume_workexperience_page = '/resume_workexperience_page'
  static readonly authentication_idcard_page = '/authentication_idcard_page'
  static readonly authentication_bankcard_page = '/authentication_bankcard_page'
  static readonly message_detail_page = '/message_detail_page'
  static readonly message_tip_page = '/message_tip_page'
  static readonly task_comment_page = '/task_comment_page'
  static readonly photoview_simple_screen = '/photoview_simple_screen'
  static readonly virtual_bank_card_info_update_page = '/virtual_bank_card_info_update_page'
  static readonly virtual_bank_card_confirm_page = '/virtual_bank_card_confirm_page'
  static readonly virtual_occupation_select_page = '/virtual_occupation_select_page'
  static readonly certification_registration_page = '/certification_registration_page'
  static readonly businessback_login_page = '/businessback_login_page'
  static readonly businessback_tab_page = '/businessback_tab_page'
  static readonly businessback_password_edit_page = '/businessback_password_edit_page'

  private static made: PageRouter | null = null

  /** The one router; its table is registered at start-up (`installRoutes`), so this module needs no page. */
  static get router(): PageRouter {
    return (Routes.made ??= new PageRouter())
  }

  /** Sets the not-found handler, then registers the table in its order. */
  static configureRoutes(router: PageRouter, table: RouteTable): PageRouter {
    router.notFoundHandler = table.notFound
    for (const [path, handler] of table.rows) router.define(path, handler)
    return router
  }

  /** Opens `path` with `params` as its query; resolves with what the page hands back when it closes. */
  static async navigateTo(path: string, params?: Record<string, string> | null,
    options: NavigateOptions = {}): Promise<string | null> {
    const query = buildQuery(params)
    LogUtils.d(`我是navigateTo传递的参数：${redactAddress(query)}`)
    return Routes.open(path + query, options.transition ?? 'native', false)
  }

  /** Opens `path` and drops every page below it. */
  static navigatepushAndRemoveUntil(path: string): Promise<string | null> {
    return Routes.open(path, 'material', true)
  }

  /** Opens a page by its path name alone, as code without a page does; such a page slides up. */
  static openNamed(path: string): Promise<string | null> {
    return Routes.open(path, 'slideUp', false)
  }

  /** Pushes a page component directly, without a path. */
  static pushPage(component: Component, props: Record<string, unknown> = {},
    transition: PageTransition = 'native'): Promise<string | null> {
    const { name, __name } = component as { name?: string; __name?: string }
    return navigatorKey.push(`#${name ?? __name ?? 'page'}`, component, props, transition)
  }

  /** Closes pages until the one at `path` is on top. */
  static popUntil(path: string): void {
    navigatorKey.closeUntil(path)
  }

  /**
   * Every road into a page ends here, so a page whose code can't be fetched (a dropped connection, an
   * update that replaced its chunk) is reported once, and the caller gets null as from a closed page.
   */
  private static async open(location: string, transition: PageTransition, removeBelow: boolean): Promise<string | null> {
    let page: Awaited<ReturnType<PageRouter['resolve']>>
    try {
      page = await Routes.router.resolve(location)
    } catch (error) {
      LogUtils.d(`页面加载失败：${location}  error:${errorText(error)}`)
      ToastUtils.toastShort('页面加载失败，请重试')
      return null
    }
    return navigatorKey.push(page.path, page.component, page.props, transition, removeBelow)
  }
}
