import type { MockServer } from '../MockServer'
import { webHostArea } from './webHost'
import { uploadArea } from './uploadArea'
import { loginArea } from './loginArea'
import { sessionArea } from './sessionArea'
import { messageArea } from './messageArea'
import { recognitionArea } from './recognitionArea'
import { personalArea } from './personalArea'
import { taskArea } from './taskArea'
import { hallArea } from './hallArea'
import { walletArea } from './walletArea'
import { workbenchArea } from './workbenchArea'
import { enterpriseArea } from './enterpriseArea'
import { partnerBankArea } from './partnerBankArea'

/** Every area of the platform; each registers its endpoints, seed and test hooks. */
export const areas: Array<(server: MockServer) => void> = [
  webHostArea,
  uploadArea,
  loginArea,
  sessionArea,
  messageArea,
  recognitionArea,
  personalArea,
  taskArea,
  hallArea,
  walletArea,
  workbenchArea,
  enterpriseArea,
  partnerBankArea,
]
