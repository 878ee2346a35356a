import { Routes } from './Routes'
import type { RouteHandler } from './PageRouter'
import { firstParam } from './RouteQuery'
import { JsonDataTransform } from './JsonDataTransform'

// One handler per path, named after its page. Each reads the first text of its parameters, decodes the
// JSON ones through the record's fromJson (a throw there opens the not-found page) and loads its page lazily.

export const notFoundPageHandler: RouteHandler = () => ({ load: () => import('@/NotFoundPage.vue') })

export const mainTabHandler: RouteHandler = () => ({ load: () => import('@/MainTab.vue') })

export const webViewPageAllHandler: RouteHandler = (params) => ({
  load: () => import('@/base/WebViewPageAll.vue'),
  props: { url: firstParam(params, 'url'), title: firstParam(params, 'title') ?? '' },
})

export const loginPageHandler: RouteHandler = () => ({ load: () => import('@/pages/login/page/PNLoginPage.vue') })

export const loginProtocolPageHandler: RouteHandler = () => ({ load: () => import('@/pages/login/page/PNLoginProtocolPage.vue') })

// A notice opened without a record (as from a notification) gets the empty record.
export const messageDetailPageHandler: RouteHandler = async (params) => {
  const text = firstParam(params, 'dataModel')
  const { MessageListItemModel } = await import('@/pages/mseeage/model/MessageListItemModel')
  return {
    load: () => import('@/pages/mseeage/page/PNMessageDetailPage.vue'),
    props: {
      dataModel: text === null ? MessageListItemModel.empty() : MessageListItemModel.fromJson(JsonDataTransform.jsonDecode(text)),
      linkId: firstParam(params, 'linkId') ?? '',
    },
  }
}

export const photoViewSimpleScreenHandler: RouteHandler = (params) => ({
  load: () => import('@/widgets/PhotoViewSimpleScreen.vue'),
  props: {
    imageUrl: firstParam(params, 'imageUrl'),
    filePath: firstParam(params, 'filePath'),
    heroTag: firstParam(params, 'heroTag'),
  },
})

const stackProbeHandler: RouteHandler = (params) => ({
  load: () => import('./StackProbePage.vue'),
  props: { n: firstParam(params, 'n') },
})

const widgetProbeHandler: RouteHandler = () => ({ load: () => import('@/widgets/WidgetProbePage.vue') })

const listProbeHandler: RouteHandler = (params) => ({
  load: () => import('./ListProbePage.vue'),
  props: { rows: firstParam(params, 'rows') },
})

function probeRows(): Array<[string, RouteHandler]> {
  return [['/__stack_probe', stackProbeHandler], ['/__widget_probe', widgetProbeHandler], ['/__list_probe', listProbeHandler]]
}

/** The table, in the order of registration. */
export function routeTable(): Array<[string, RouteHandler]> {
  return [
    [Routes.maintab_page, mainTabHandler],
    [Routes.web_view_page_all, webViewPageAllHandler],
    [Routes.login_page, loginPageHandler],
    [Routes.login_protocol_page, loginProtocolPageHandler],
    [Routes.message_detail_page, messageDetailPageHandler],
    [Routes.photoview_simple_screen, photoViewSimpleScreenHandler],
    // The end-to-end build's probes of the page stack, the shared rows and sheets, and the paged list;
    // other builds leave them out.
    ...(import.meta.env.MODE === 'e2e' ? probeRows() : []),
  ]
}
