import { Routes } from '@/route/Routes'

/** The task detail page of task `taskId`. */
export const openTaskDetail = (taskId: string) => Routes.navigateTo(Routes.taskdetail_page, { taskId })

/** The project detail page of project `projectId`. */
export const openTaskProjectDetail = (projectId: string) => Routes.navigateTo(Routes.taskprojectdetail_page, { projectId })

/** The company detail page of the enterprise `companyCode`. */
export const openCompanyDetail = (companyCode: string) => Routes.navigateTo(Routes.companydetail_page, { companyCode })
