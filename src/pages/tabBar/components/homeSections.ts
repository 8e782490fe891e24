// The home tab's own sections around its product list, as one chunk: the page
// mounts and asks for its list without waiting for their code, and the build
// names the chunk (with its styles) in the HTML head, so it is fetched beside
// the entry script and nothing is added to the document while the page mounts.
// The kit's tabs and the placements (other pages use them too) keep their own
// chunks, named in the head the same way.
export { default as boomRanking } from './boomRanking/boomRanking.vue'
export { default as homeScreen } from './homeScreen/homeScreen.vue'
export { default as secondKill } from './secondKill/secondKill.vue'
export { default as slideCategories } from './slideCategories/slideCategories.vue'
export { default as todayUpdate } from './todayUpdate/todayUpdate.vue'
