// A page composable that takes other pages' parts.
import { useWebView, webViewUrl } from '@/pagesPeriphery/web-view/webView'
import { newWebViewUrl } from '@/pagesPeriphery/web-view/address'
import { customerServiceUrl } from '@/pagesPeriphery/web-view/customerService'
import SteppingWebFrame from '../web-view/components/SteppingWebFrame.vue'
import OrderCard from './components/OrderCard/OrderCard.vue'
import { useOrder } from './detail'

/**
 * Uses every import, so none is idle. The lint test expects two of the six import lines to be
 * reported from another page's folder, none from web-view's own.
 */
export const parts = [useWebView, webViewUrl, newWebViewUrl, customerServiceUrl, SteppingWebFrame, OrderCard, useOrder]
