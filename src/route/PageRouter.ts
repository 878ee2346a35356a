import type { Component } from 'vue'
import { errorText, LogUtils } from '@/util/LogUtils'
import { parseLocation, type RouteParams } from './RouteQuery'

type PageModule = Component | { default: Component }

/** What a handler builds: the page's component (loaded lazily, per route) and its props. */
export interface PageBuild {
  load: () => PageModule | Promise<PageModule>
  props?: Record<string, unknown>
}

/**
 * Reads the path's parameters and builds one page; it throws (or rejects) when a parameter the page needs
 * won't decode. A handler whose record code should not ride at start loads it and answers later.
 */
export type RouteHandler = (params: RouteParams) => PageBuild | Promise<PageBuild>

export interface ResolvedPage {
  path: string
  component: Component
  props: Record<string, unknown>
}

function componentOf(module: PageModule): Component {
  return (module as { default?: Component }).default ?? (module as Component)
}

/** The path router: a table of paths and a handler for every path that has none. */
export class PageRouter {
  private readonly handlers = new Map<string, RouteHandler>()
  notFoundHandler: RouteHandler | null = null

  define(path: string, handler: RouteHandler): void {
    this.handlers.set(path, handler)
  }

  has(path: string): boolean {
    return this.handlers.has(path)
  }

  /** Fetches and evaluates the page code of `path` ahead of its first push; nothing happens for an unknown path. */
  async preload(path: string): Promise<void> {
    const handler = this.handlers.get(path)
    if (!handler) return
    try {
      await (await handler(new Map())).load()
    } catch (error) {
      LogUtils.d(`页面预加载失败：${path}  error:${errorText(error)}`)
    }
  }

  /** Builds the page for "path?query"; an unknown path or a handler that fails gives the not-found page. */
  async resolve(location: string): Promise<ResolvedPage> {
    const { path, params } = parseLocation(location)
    const handler = this.handlers.get(path)
    let build: PageBuild | null = null
    if (handler) {
      try {
        build = await handler(params)
      } catch (error) {
        LogUtils.d(`路由参数无法解析：${path}  error:${errorText(error)}`)
      }
    }
    if (!build) {
      if (!handler) LogUtils.d('ROUTE WAS NOT FOUND !!!')
      if (!this.notFoundHandler) throw new Error(`no page for ${path}`)
      build = await this.notFoundHandler(new Map())
    }
    return { path, component: componentOf(await build.load()), props: build.props ?? {} }
  }
}
