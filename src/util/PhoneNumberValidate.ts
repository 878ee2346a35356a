// Mainland mobile prefixes as issued: 130-139, 145, 147, 150-159 but 154, 162, 165-167, 170-178, 180-189,
// 190-199 but 194.
const CHINA_MOBILE = /^(?:13[0-9]|14[57]|15[0-35-9]|16[25-7]|17[0-8]|18[0-9]|19[0-35-9])[0-9]{8}$/

export class PhoneNumberValidate {
  /** True for exactly 11 ASCII digits with a mainland mobile prefix: no blanks, no country code. */
  static isChinaPhoneLegal(text: string | null | undefined): boolean {
    return text != null && CHINA_MOBILE.test(text)
  }
}
