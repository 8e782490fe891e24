// Writing a review of an order: the review joins the reviews of the order's
// product in the catalogue (so the review list and the product page show it)
// and the order is no longer offered for review.
import type { RouteModule } from '../types'
import { fail, text } from '../lib/respond'
import { SVG_FONT, SVG_TYPE, svgPicture } from '../lib/images'
import { fields, onUser } from '../lib/area'
import { orderByNumber } from '../fixtures/orders'
import { productDetailOf } from '../fixtures/productDetail'
import { addReview, isReviewed, reviewBook, reviewNickname, REVIEW_MAX } from '../fixtures/reviews'

/** The thank-you picture after a review: a card with a star and the thanks. */
const THANKS = svgPicture(
  750,
  560,
  `<rect width="750" height="560" fill="#f5f7fc"/><circle cx="375" cy="210" r="120" fill="#e6eeff"/>
<path d="M375 120l26 56 61 7-45 42 12 61-54-30-54 30 12-61-45-42 61-7z" fill="#ffb415"/>
<text x="375" y="410" text-anchor="middle" font-size="40" font-weight="700" fill="#1f1f1f" ${SVG_FONT}>评价成功</text>
<text x="375" y="462" text-anchor="middle" font-size="28" fill="#666666" ${SVG_FONT}>感谢您的评价，您的反馈对我们很重要</text>`,
)

const mod: RouteModule = {
  seed(state) {
    reviewBook.seed(state)
  },
  register(r) {
    // the three values come in the address, the body holds only the client's own fields
    r.on(
      'main',
      'POST',
      '/wx/comment/add',
      onUser((req, state, user) => {
        const f = fields(req)
        const order = orderByNumber(state, user, f.orderId)
        if (!order) return fail('订单不存在')
        if (isReviewed(state, user, order.mOrderId)) return fail('该订单已评价，请勿重复提交')
        if (!order.canComment) return fail('该订单暂不能评价')
        const level = String(f.evaluationLevel ?? '')
        if (!/^[1-5]$/.test(level)) return fail('请选择1-5星评分')
        const content = typeof f.evaluationContent === 'string' ? f.evaluationContent : ''
        if (content === '') return fail('请填写评价内容')
        if (content.length > REVIEW_MAX) return fail(`评价内容不能超过${REVIEW_MAX}字`)
        const product = productDetailOf(state, order.productId)
        if (!product) return fail('商品不存在或已下架')
        addReview(state, user, order.mOrderId, product, {
          evaluationUserHeadImage: user.headimgurl,
          evaluationUserNickname: reviewNickname(user.name),
          evaluationLevel: Number(level),
          evaluationContent: content,
          productItemName: order.subTitle,
        })
        order.canComment = false
        return null
      }),
    )

    r.on('static', 'GET', '/staticv2/evaluation/success.svg', () => text(THANKS, SVG_TYPE))
  },
}

export default mod
