import { getCurrentInstance, h, inject, onMounted, onUnmounted, render, type AppContext, type Component } from 'vue'
import { navigatorKey } from '@/route/PageStack'
import { PAGE_ENTRY } from '@/route/usePageContext'

let rootContext: AppContext | null = null

/** Called by the root view: sheets mounted by functions then share its stores, provides and components. */
export function useSheetContext(): void {
  rootContext = getCurrentInstance()?.appContext ?? null
}

/**
 * Mounts a sheet opened by a function (not by a page's template) in its own root under <body>, over
 * every page, within the root app's context. The sheet emits "closed" once its leave animation has
 * ended; then it is taken down.
 */
export function mountSheet(component: Component, props: Record<string, unknown>): void {
  const host = document.createElement('div')
  host.className = 'hc-sheet-host'
  document.body.appendChild(host)
  const sheet = h(component, {
    ...props,
    onClosed: () => {
      render(null, host)
      host.remove()
    },
  })
  sheet.appContext = rootContext
  render(sheet, host)
}

/**
 * While a sheet is open, the system back closes it instead of the page below. A sheet inside a page
 * template takes that page; a sheet mounted by a function takes the page on top when it opens.
 */
export function useSheetBack(isOpen: () => boolean, close: () => void): void {
  const entry = inject(PAGE_ENTRY, null) ?? navigatorKey.top ?? null
  const handler = (): boolean => {
    if (!isOpen()) return false
    close()
    return true
  }
  onMounted(() => entry?.backHandlers.push(handler))
  onUnmounted(() => {
    const index = entry?.backHandlers.indexOf(handler) ?? -1
    if (index >= 0) entry?.backHandlers.splice(index, 1)
  })
}
