import ELetterBar from './ELetterBar.vue'

export { ELetterBar }
export default ELetterBar
