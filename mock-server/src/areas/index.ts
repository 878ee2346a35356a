import type { MockServer } from '../MockServer'
import { webHostArea } from './webHost'
import { uploadArea } from './uploadArea'

/** Every area of the platform; each registers its endpoints, seed and test hooks. */
export const areas: Array<(server: MockServer) => void> = [
  webHostArea,
  uploadArea,
]
