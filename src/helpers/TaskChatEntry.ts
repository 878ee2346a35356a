import { openConversion } from '@/pages/mseeage/MessageRoutes'
import { PlatformServices } from '@/platform/PlatformServices'
import { LogUtils } from '@/util/LogUtils'
import { AfterFirstRows } from '@/util/AfterFirstRows'

/**
 * Opens the chat with a task's enterprise contact ("business" + the task's "item_user_id"): greets the
 * contact first, on every tap, then opens the conversation once the chat service knows it. A failed
 * greeting does not stop the lookup; a conversation that is not found opens nothing.
 */
export async function openTaskChat(itemUserId: string): Promise<void> {
  const peer = `business${itemUserId}`
  const conversationID = `c2c_${peer}`
  AfterFirstRows.now()
  const chat = await PlatformServices.chat
  const sent = await chat.sendC2CTextMessage('您好~', peer)
  if (sent.code !== 0) LogUtils.d(`问候发送失败：${sent.code} ${sent.desc}`)
  const found = await chat.getConversation(conversationID)
  if (found.code !== 0) {
    LogUtils.d(`会话未找到：${found.code} ${found.desc}`)
    return
  }
  await openConversion(conversationID)
}

/** Opens a task's group chat ("group_" + its group id) once the chat service knows it; else nothing. */
export async function openTaskGroupChat(groupId: string): Promise<void> {
  const conversationID = `group_${groupId}`
  AfterFirstRows.now()
  const chat = await PlatformServices.chat
  const found = await chat.getConversation(conversationID)
  if (found.code !== 0) {
    LogUtils.d(`会话未找到：${found.code} ${found.desc}`)
    return
  }
  await openConversion(conversationID)
}
