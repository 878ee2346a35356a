import type { InjectionKey } from 'vue'

/** The app-wide pull-to-refresh and load-more settings that every paged list follows. */
export interface RefreshSettings {
  /** Loading more starts when the end of the list comes within this many pixels. */
  footerTriggerDistance: number
  dragSpeedRatio: number
  enableLoadingWhenNoData: boolean
  enableLoadingWhenFailed: boolean
  /** The footer stays at the bottom of the view when the rows don't fill it. */
  footerFollowsShortContent: boolean
  autoLoad: boolean
  /** How long the footer keeps showing how the last load ended. */
  completeDurationMs: number
  /** The pull-down header's height. */
  headerHeight: number
  /** How long the header shows that a refresh ended; 0 closes it at once. */
  headerCompleteDurationMs: number
}

export const AppRefreshConfiguration: RefreshSettings = {
  footerTriggerDistance: 15,
  dragSpeedRatio: 0.91,
  enableLoadingWhenNoData: true,
  enableLoadingWhenFailed: true,
  footerFollowsShortContent: false,
  autoLoad: true,
  completeDurationMs: 500,
  headerHeight: 50,
  headerCompleteDurationMs: 0,
}

export const REFRESH_SETTINGS: InjectionKey<RefreshSettings> = Symbol('refresh-settings')
