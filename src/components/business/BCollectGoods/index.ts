export { default as BCollectGoods } from './BCollectGoods.vue'
export { saleMarks, favouriteProductUrl, commissionLabel, STORE_GOODS_KIND, type SaleMarks } from './collectGoods'
export { default as CollectRadio } from './CollectRadio.vue'
