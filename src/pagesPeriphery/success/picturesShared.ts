// Pictures of the success pages, on the static-content host.
import { staticUrl } from '@/components/layout/utils/staticUrl'

/**
 * Each entry is a function, so an address is built when a page asks for it and not when this
 * module is imported. The `?v=123` belongs to the path handed on.
 */
export const successPictures = {
  mark: () => staticUrl('staticv2/buy_success.png'),
  grayCode: () => staticUrl('staticresource/roamlyv2/img/qrcode_gray.jpg'),
  guessTitle: () => staticUrl('staticv2/home/kenengxihuan.png'),
  bannerFirst: () => staticUrl('staticv2/paysuccessBg_img_wx_20230810.gif'),
  bannerSecond: () => staticUrl('staticv2/paysuccessBg_img_H5_20230810.gif'),
  rules: () => staticUrl('staticv2/buySuccess_rule_icon_20230805.png?v=123'),
  tip: () => staticUrl('staticv2/buySuccess_icon_20230807.png?v=123'),
}
