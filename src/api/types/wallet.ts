// Answers of the wallet area.

/** The answer to the shop-logo upload. */
export interface ShopLogoAnswer {
  shopLogo?: string
  [field: string]: unknown
}
