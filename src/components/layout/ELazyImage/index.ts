import ELazyImage from './ELazyImage.vue'

export { ELazyImage }
export { getImageName, getLocationUlr, saveImageLocation, readLocationUrls } from './imageCache'
/** pages and cards also register it as `EImage` and `eImage` */
export const aliases = { EImage: ELazyImage, eImage: ELazyImage } as const
export default ELazyImage
