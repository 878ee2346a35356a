import { PNCommonUtil } from '@/util/PNCommonUtil'
import type { BankListItemModel } from '../model/BankListItemModel'

type CardFields = Pick<BankListItemModel, 'card_balnk' | 'card_code'>

/**
 * How a tile masks its number: `wallet` as `PNCommonUtil.getSecretBankCardNum` (8 characters or fewer
 * shown whole); `chooser` leaves such a short number out, an empty line.
 */
export type CardMaskMode = 'wallet' | 'chooser'

export function maskedCardNumber(code: string | null | undefined, mode: CardMaskMode): string {
  if (mode === 'chooser' && (code ?? '').length <= 8) return ''
  return PNCommonUtil.getSecretBankCardNum(code)
}

/**
 * "bank name (last four)" as each caller writes it: `overFour` (the chooser's dialog, statements) adds the
 * brackets only to a number longer than 4; `lastFour` (the withdrawal pages) always adds them, with a
 * shorter number whole, and none without a number.
 */
export type CardLabelRule = 'overFour' | 'lastFour'

export function bankCardLabel(card: CardFields, rule: CardLabelRule): string {
  const name = card.card_balnk ?? ''
  const code = card.card_code ?? ''
  const withDigits = rule === 'overFour' ? code.length > 4 : code.length > 0
  return withDigits ? `${name} (${code.slice(-4)})` : name
}

/** The tile colours by position: gradient from, to, and the shadow (alpha 127). */
export const CARD_TILE_COLOURS = [
  ['#7895FF', '#2C59EB', 'rgba(48, 92, 240, 0.498)'],
  ['#93DB80', '#8AC169', 'rgba(150, 196, 101, 0.498)'],
  ['#F76B8F', '#CE3547', 'rgba(210, 58, 77, 0.498)'],
  ['#F7AD6B', '#E66A2D', 'rgba(209, 107, 31, 0.498)'],
  ['#C8C8C8', '#5A5A5A', 'rgba(127, 127, 127, 0.498)'],
] as const

export const tileColoursAt = (index: number) => CARD_TILE_COLOURS[index % CARD_TILE_COLOURS.length]

/** What the add-card page hands back once a card was saved. */
export const CARD_ADDED = '添加成功'

/** What the card detail hands back once the card was unbound. */
export const CARD_UNBOUND = '解绑成功'

/** What the withdrawal-password page hands back once the password was stored. */
export const PAY_PASSWORD_SET = 'hasNetworkSet'
