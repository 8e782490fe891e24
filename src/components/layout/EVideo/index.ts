/*
 * Re-exports the video component, by name and as default.
 */
import EVideo from './EVideo.vue'

export { EVideo }
export default EVideo
