/*
 * Checks which pages stay open after `popToMainTab`, working on the shared `navigatorKey` stack.
 * With the shell in the stack, pages close down to its topmost instance and what lies below is
 * kept; without it, the shell is opened in place of the whole stack.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent } from 'vue'
import { navigatorKey } from './PageStack'
import { Routes } from './Routes'
import { popToMainTab } from './popToMainTab'

const Page = defineComponent({ render: () => null })

function stack(paths: string[]): void {
  for (const path of paths) void navigatorKey.push(path, Page, {}, 'none')
}

describe('popToMainTab', () => {
  // The stack is shared by the module, so entries from one case would otherwise lie below those of
  // the next.
  beforeEach(() => { navigatorKey.entries.splice(0) })

  it.each([
    ['pages above the shell', ['/maintab_page', '/mine_wallet', '/edit_bankcard'], ['/maintab_page']],
    ['the shell already on top', ['/splash', '/maintab_page'], ['/splash', '/maintab_page']],
    ['the shell under pages that cover it twice', ['/maintab_page', '/a', '/maintab_page', '/b'], ['/maintab_page', '/a', '/maintab_page']],
  ])('closes %s', (_case, paths, left) => {
    stack(paths)
    const replace = vi.spyOn(Routes, 'navigatepushAndRemoveUntil')
    popToMainTab()
    expect(navigatorKey.live.map((entry) => entry.path)).toEqual(left)
    expect(replace).not.toHaveBeenCalled()
  })

  it('replaces a stack without the shell by the shell', () => {
    stack(['/message_detail_page', '/authentication_bankcard_page'])
    // Keeps the shell from really being resolved and pushed; the test needs only the path asked
    // for.
    const replace = vi.spyOn(Routes, 'navigatepushAndRemoveUntil').mockResolvedValue(null)
    popToMainTab()
    expect(replace).toHaveBeenCalledWith('/maintab_page')
  })
})
