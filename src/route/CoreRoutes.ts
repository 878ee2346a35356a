import { Routes } from './Routes'
import type { RouteHandler } from './PageRouter'
import type { RouteRow } from './Routes'
import { firstParam } from './RouteQuery'

// The core's pages. Each handler reads the first text of its parameters and loads its page lazily; the
// opener beside it writes the same keys, so a route's query keys stand in one place.

export const notFoundPageHandler: RouteHandler = () => ({ load: () => import('@/NotFoundPage.vue') })

export const mainTabHandler: RouteHandler = () => ({ load: () => import('@/MainTab.vue') })

export const webViewPageAllHandler: RouteHandler = (params) => ({
  load: () => import('@/base/WebViewPageAll.vue'),
  props: { url: firstParam(params, 'url'), title: firstParam(params, 'title') ?? '' },
})

export const openWebViewPageAll = (url: string, title: string) =>
  Routes.navigateTo(Routes.web_view_page_all, { url, title })

export const photoViewSimpleScreenHandler: RouteHandler = (params) => ({
  load: () => import('@/widgets/PhotoViewSimpleScreen.vue'),
  props: {
    imageUrl: firstParam(params, 'imageUrl'),
    filePath: firstParam(params, 'filePath'),
    heroTag: firstParam(params, 'heroTag'),
  },
})

/** Shows one picture, from the network or a device file, fading in. */
export const openPhotoView = (photo: { imageUrl?: string; filePath?: string; heroTag?: string }) => {
  const params: Record<string, string> = {}
  if (photo.imageUrl !== undefined) params.imageUrl = photo.imageUrl
  if (photo.filePath !== undefined) params.filePath = photo.filePath
  if (photo.heroTag !== undefined) params.heroTag = photo.heroTag
  return Routes.navigateTo(Routes.photoview_simple_screen, params, { transition: 'fade' })
}

export const coreRoutes = (): RouteRow[] => [
  [Routes.maintab_page, mainTabHandler],
  [Routes.web_view_page_all, webViewPageAllHandler],
  [Routes.photoview_simple_screen, photoViewSimpleScreenHandler],
]
