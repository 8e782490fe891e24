// The kit's utility module: the app's small utilities under the same names, less
// the Chinese-text test and the permission request, which the kit has no use for.
// The kit's components themselves only call `isObj`.
export {
  imageLong,
  saveImage,
  isShowItemRedDot,
  getLocalityNumber,
  redDotKey,
  redTalentDotKey,
  getBankLogo,
  getBankBackground,
  bankLogo,
  bankBackground,
  arr2map,
  accAdd,
  accSub,
  accMul,
  accDiv,
  formatDate,
  isThisYear,
  copyText,
  openAppStore,
  openSet,
  weiXinMpShare,
  isBlackAndWhiteStatus,
} from '@/utils'
export type { CopyOptions } from '@/utils'
export { pushRedDot, isShowRedDot } from '@/services/redDot'
export { isObj } from './isObj'
