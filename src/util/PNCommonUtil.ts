/** Masked numbers for display: the middle of a phone or bank-card number is never shown. */
export class PNCommonUtil {
  /** "138****5678"; a text of fewer than 11 characters is not a phone number and stays as it is. */
  static getSecretPhoneNum(text: string | null | undefined): string {
    if (text == null) return ''
    if (text.length < 11) return text
    return `${text.substring(0, 3)}****${text.substring(text.length - 4)}`
  }

  /** "6222 **** **** 1234"; a text of 8 characters or fewer stays as it is. */
  static getSecretBankCardNum(text: string | null | undefined): string {
    if (text == null) return ''
    if (text.length <= 8) return text
    return `${text.substring(0, 4)} **** **** ${text.substring(text.length - 4)}`
  }
}
