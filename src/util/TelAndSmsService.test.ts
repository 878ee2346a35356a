/*
 * Dials through a fake launcher and compares the addresses it was asked to open, where an empty
 * list means that it was not called. PlatformServices is reset after each test, so that the fake
 * does not outlive its case.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { PlatformServices } from '@/platform/PlatformServices'
import { FakeUrlLauncherService } from '@/platform/launcher/FakeUrlLauncherService'
import { AppServiceLocatorHelper } from './TelAndSmsService'

describe('TelAndSmsService.call', () => {
  afterEach(() => PlatformServices.reset())

  // Only digits and + * # , ; are kept: in the fourth text 110 and the two single 1s join to
  // 11011.
  it.each([
    ['a plain number', '4008001234', ['tel:4008001234']],
    ['a number with blanks and dashes', '400-800 1234', ['tel:4008001234']],
    ['an extension after a pause', '010-12345678,123#', ['tel:01012345678,123%23']],
    ['a text that tries to leave the tel: address', '110?x=1&javascript:alert(1)', ['tel:11011']],
    ['an empty number', '', []],
    ['no number', null, []],
  ])('dials %s', (_case, number, want) => {
    const launcher = new FakeUrlLauncherService()
    PlatformServices.use({ launcher })
    AppServiceLocatorHelper.instance.telAndSmsService.call(number)
    expect(launcher.opened).toEqual(want)
  })

  it('keeps one service for the life of the app', () => {
    expect(AppServiceLocatorHelper.instance.telAndSmsService).toBe(AppServiceLocatorHelper.instance.telAndSmsService)
  })
})
