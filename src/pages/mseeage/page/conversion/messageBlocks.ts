import type { ChatMessage } from '@/platform/chat/ChatClient'

/** A run of consecutive messages drawn as one block; `key` counts blocks from the anchor message's block. */
export interface MessageBlock { key: number; messages: ChatMessage[] }

/**
 * Cuts a conversation (oldest first) into blocks of `size`, aligned on the anchor message: older messages
 * joining in front fill blocks of their own, a new one changes only the last block. A block whose messages are
 * all the same records as in `previous` keeps that array, so its rows are not even compared again.
 */
export function messageBlocks(list: ChatMessage[], anchorID: string, size: number, previous: MessageBlock[] = []): MessageBlock[] {
  const anchor = Math.max(0, list.findIndex((m) => m.msgID === anchorID))
  const before = new Map(previous.map((b) => [b.key, b.messages]))
  const blocks: MessageBlock[] = []
  for (let key = anchor > 0 ? -Math.ceil(anchor / size) : 0; anchor + key * size < list.length; key++) {
    const messages = list.slice(Math.max(0, anchor + key * size), anchor + (key + 1) * size)
    const old = before.get(key)
    const same = old && old.length === messages.length && old.every((m, i) => m === messages[i])
    blocks.push({ key, messages: same ? old : messages })
  }
  return blocks
}
