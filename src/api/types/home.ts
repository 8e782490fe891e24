// Answers of the home and channel area.

/** The site QR code. */
export interface SiteQrCode {
  qrCodeUrl?: string
  [field: string]: unknown
}
