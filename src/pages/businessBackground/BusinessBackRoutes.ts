import { Routes } from '@/route/Routes'

/** The enterprise login, sliding up; resolves when it closes, however it closes. Its page comes later. */
export const openBusinessBackLogin = () => Routes.navigateTo(Routes.businessback_login_page, null, { transition: 'slideUp' })
