import ELoadingIcon from './ELoadingIcon.vue'

export { ELoadingIcon }
/** also registered as `loadingIcon` */
export const aliases = { loadingIcon: ELoadingIcon } as const
export default ELoadingIcon
