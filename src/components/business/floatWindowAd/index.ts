import floatWindowAd from './floatWindowAd.vue'

export { floatWindowAd, floatWindowAd as FloatWindowAd }
export default floatWindowAd
