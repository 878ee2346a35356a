import { Routes } from '@/route/Routes'

/** The bank-card certification page, with the holder's name as the real-name page recognised it. */
export const openAuthenticationBankCard = (realName: string) =>
  Routes.navigateTo(Routes.authentication_bankcard_page, { realName })
