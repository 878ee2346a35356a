/*
 * Holds the texts that stand for a bank card, as masked number and as label, and the cycling tile
 * colours. Each number length is run through both masking styles and both label styles at once, so
 * their differences at short lengths show side by side.
 */
import { describe, expect, it } from 'vitest'
import { bankCardLabel, maskedCardNumber, tileColoursAt } from './BankCardText'

const N19 = '6222021234567890123'
const N16 = '6222021234567890'

describe('card numbers and labels', () => {
  // Up to eight characters the wallet shows the number as it is and the chooser nothing. At
  // exactly four, "overFour" drops the digits while "lastFour" keeps them.
  it.each([
    ['19', N19, '6222 **** **** 0123', '6222 **** **** 0123', '工行 (0123)', '工行 (0123)'],
    ['16', N16, '6222 **** **** 7890', '6222 **** **** 7890', '工行 (7890)', '工行 (7890)'],
    ['9', '622202123', '6222 **** **** 2123', '6222 **** **** 2123', '工行 (2123)', '工行 (2123)'],
    ['8', '62220212', '62220212', '', '工行 (0212)', '工行 (0212)'],
    ['4', '6222', '6222', '', '工行', '工行 (6222)'],
    ['3', '622', '622', '', '工行', '工行 (622)'],
    ['empty', '', '', '', '工行', '工行'],
    ['absent', null, '', '', '工行', '工行'],
  ])('a number of %s characters', (_case, code, wallet, chooser, overFour, lastFour) => {
    const card = { card_balnk: '工行', card_code: code }
    expect({
      wallet: maskedCardNumber(code, 'wallet'),
      chooser: maskedCardNumber(code, 'chooser'),
      overFour: bankCardLabel(card, 'overFour'),
      lastFour: bankCardLabel(card, 'lastFour'),
    }).toEqual({ wallet, chooser, overFour, lastFour })
  })

  it('a card without a bank name labels with the digits alone', () => {
    expect(bankCardLabel({ card_balnk: null, card_code: N16 }, 'overFour')).toBe(' (7890)')
  })

  it('the sixth tile starts again with the first colours', () => {
    // Five colour sets repeat, so index 5 equals index 0.
    expect([0, 1, 2, 3, 4, 5].map((i) => tileColoursAt(i)[0])).toEqual(['#7895FF', '#93DB80', '#F76B8F', '#F7AD6B', '#C8C8C8', '#7895FF'])
  })
})
