// The product detail's parts below the fold and its overlays, as one chunk:
// the page draws its first screen without their code, which comes once that
// screen has been painted (the sanitiser of the rich text with it).
export { default as resourceManage } from '@/components/business/resourceManage/resourceManage.vue'
export { default as productDetails } from '@/components/business/productDetails/productDetails.vue'
export { default as DetailHotline } from '@/components/business/productDetails/DetailHotline.vue'
export { default as DetailReviews } from '@/components/business/productDetails/DetailReviews.vue'
export { default as DetailGuess } from '@/components/business/productDetails/DetailGuess.vue'
export { default as shareModal } from '@/components/business/share/shareModal/shareModal.vue'
export { default as newCustomerService } from '@/components/business/customerService/newCustomerService/newCustomerService.vue'
export { default as RecordPopup } from '@/components/business/record/record.vue'
export { default as DetailCouponsPopup } from './DetailCouponsPopup.vue'
export { default as refundRulePopup } from '@/components/business/refundRulePopup/refundRulePopup.vue'
export { default as FloatingShare } from '@/components/business/EShare/FloatingShare.vue'
export { default as ProductShop } from '@/components/business/ProductShop/ProductShop.vue'
export { default as callPopup } from '@/components/business/customerService/callPopup/callPopup.vue'
export { default as BSku } from '@/components/business/eCommerce/BSku/BSku.vue'
