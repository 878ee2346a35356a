import { eventBus, WalletChangeEvent } from '@/pages/login/eventBus'
import type { HeldWrite } from '@/route/HeldWrite'

/**
 * A write to the worker's money, cards, password or account: the page's system back waits for it, and
 * every view that shows the wallet reloads when it ends, whether or not its page is still open.
 */
export const holdWalletWrite = (page: { holdBack(onEnd?: () => void): HeldWrite }): HeldWrite =>
  page.holdBack(() => eventBus.fire(new WalletChangeEvent()))
