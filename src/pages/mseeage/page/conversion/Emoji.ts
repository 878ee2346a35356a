import { emojiData } from '../../untils/emojiData'

/** One emoji of the panel: its character name and code point. */
export interface Emoji { name: string; unicode: number }

export const Emoji = {
  fromJson(json: Record<string, unknown>): Emoji {
    const { name, unicode } = json
    if (typeof name !== 'string' || typeof unicode !== 'number' || !Number.isInteger(unicode)) throw new Error('表情数据有误')
    return { name, unicode }
  },
  toJson: (e: Emoji) => ({ name: e.name, unicode: e.unicode }),
  /** The character itself; above FFFF a surrogate pair. */
  text: (e: Emoji): string => String.fromCodePoint(e.unicode),
}

let table: Emoji[] | null = null

/** The panel's emojis, made on first use. */
export const emojiList = (): Emoji[] => (table ??= emojiData.map((row) => Emoji.fromJson(row)))
