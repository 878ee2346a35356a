declare module 'unicode-name' {
  /** The character's name as the Unicode standard spells it, or undefined for none. */
  export function unicodeName(char: string): string | undefined
}
