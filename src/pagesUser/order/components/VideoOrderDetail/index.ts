/*
 * Exposes one VideoOrderDetail component through both import styles, named and default.
 */
import VideoOrderDetail from './VideoOrderDetail.vue'

export { VideoOrderDetail }
export default VideoOrderDetail
