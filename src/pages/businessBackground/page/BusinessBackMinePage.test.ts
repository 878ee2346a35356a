/*
 * Runs the avatar change of the enterprise mine page against the local test server, with the
 * picture sheet, the upload and the chat profile call replaced by spies. A real login comes first,
 * because the page does nothing without a stored record. A click on the header then picks a fixed
 * photo and "uploads" it to a fixed address, so what remains to be tested is how the page takes
 * the server's answer to the update.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils'
import { settled, useLocalServer } from '@/testing/serverTest'
import { AppTimIMBusinessServiceHelper } from '@/helpers/AppTimIMBusinessServiceHelper'
import { MineServiceApi } from '@/pages/mine/MineServiceApi'
import { ImageOrAlbumOperation } from '@/util/ImageOrAlbumOperation'
import { SpKeys, SpUtil } from '@/util/SpUtil'
import { md5Hex } from '@/util/md5Hex'
import { ToastUtils } from '@/util/ToastUtils'
import { BusinessBackServiceApi } from '../BusinessBackServiceApi'
import { BusinessUserInfoManager } from '../BusinessUserInfoManager'
import BusinessBackMinePage from './BusinessBackMinePage.vue'

useLocalServer()
enableAutoUnmount(afterEach)

const UPLOADED = 'http://127.0.0.1/upload/files/new.png'
let toasts: string[]
beforeEach(() => {
  toasts = []
  vi.spyOn(console, 'log').mockImplementation(() => {})
  vi.spyOn(ToastUtils, 'toastShort').mockImplementation((text) => { toasts.push(text ?? '') })
  // Both spies call back at once, so one click runs through picking and upload to the update
  // request without further input.
  vi.spyOn(ImageOrAlbumOperation, 'showCupertinoActionSheet').mockImplementation((callback) => callback('file:///photo.png'))
  vi.spyOn(MineServiceApi, 'uploadPic').mockImplementation((_path, onSuccess) => { onSuccess(UPLOADED); return Promise.resolve() })
  vi.spyOn(AppTimIMBusinessServiceHelper, 'changeSelfInfo').mockResolvedValue()
})

// A real login of 赵立新, whose picture is still empty.
async function loggedIn(): Promise<void> {
  await settled(() => BusinessBackServiceApi.loginAccount((record) => {
    SpUtil.putString(SpKeys.businessAccessToken, record!.token!)
    BusinessUserInfoManager.instance.saveInfo(record!)
  }, { account: 'zhaolixin', loginType: 2, password: md5Hex('cf123456') }))
}

async function changeAvatar() {
  const wrapper = mount(BusinessBackMinePage)
  await settled(() => { void wrapper.find('.hc-business-mine__header').trigger('click') })
  await flushPromises()
  return wrapper
}

describe('BusinessBackMinePage avatar change', () => {
  it('keeps the old picture when the server refuses the update (an address its upload never issued)', async () => {
    await loggedIn()
    await changeAvatar()
    // The one toast is the server's refusal; the record keeps its empty picture and the chat
    // profile is not touched.
    expect(toasts).toEqual(['头像地址无效'])
    expect(BusinessUserInfoManager.instance.model?.user?.head_pic).toBe('')
    expect(AppTimIMBusinessServiceHelper.changeSelfInfo).not.toHaveBeenCalled()
  })

  it('opens no sheet without an enterprise login', async () => {
    await changeAvatar()
    // The spied sheet would be recorded had the page asked for it before looking for a login.
    expect(ImageOrAlbumOperation.showCupertinoActionSheet).not.toHaveBeenCalled()
  })
})
