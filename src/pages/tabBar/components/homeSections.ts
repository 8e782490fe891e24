// The home tab's sections around its product list, as one chunk: the page
// mounts and asks for its list without waiting for their code, which it asks
// for right after (what they share with other pages comes in one file of its
// own), and the sections are built together once it is in.
export { default as resourceManage } from '@/components/business/resourceManage/resourceManage.vue'
export { default as ETabs } from '@/components/layout/ETabs/ETabs.vue'
export { default as boomRanking } from './boomRanking/boomRanking.vue'
export { default as homeScreen } from './homeScreen/homeScreen.vue'
export { default as secondKill } from './secondKill/secondKill.vue'
export { default as slideCategories } from './slideCategories/slideCategories.vue'
export { default as todayUpdate } from './todayUpdate/todayUpdate.vue'
