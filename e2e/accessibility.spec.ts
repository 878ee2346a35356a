import { test, settled } from './fixtures'
import { expectAccessible } from './axe'
import { MAIN_PAGES } from './mainPages'

// Each main page checked by axe where it comes to rest, as a worker first sees it.

test.describe('axe on every main page', () => {
  for (const [name, open] of MAIN_PAGES) {
    test(name, async ({ page }) => {
      await open(page)
      await settled(page)
      await expectAccessible(page, name)
    })
  }
})
