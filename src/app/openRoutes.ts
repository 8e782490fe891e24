// The browsing pages a visitor opens without a login: their load asks for
// none (the login gate lets them through), so their first answers may come in
// before they mount.

export const OPEN_ROUTES: readonly string[] = [
  'pages/tabBar/home',
  'pages/tabBar/recommend',
  'pages/tabBar/onlineRetailers',
  'pages/home/detail',
  'pagesRecommend/goods/index',
  'pagesECommerce/detail/index',
  'pages/tabBar/mine',
  'pages/tabBar/hotelScenic',
  'pagesPeriphery/homeClassification',
  'pagesPeriphery/homeRechargeClassification',
]

/** Whether the page at `path` (with or without its leading slash) is open to visitors. */
export const isOpenRoute = (path: string): boolean => OPEN_ROUTES.includes(path.replace(/^\/+/, ''))
