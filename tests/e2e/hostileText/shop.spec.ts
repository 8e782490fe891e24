/*
 * Opens the built shop pages with hostile text and checks their width.
 */
import { sweepLongText } from './sweep'

sweepLongText('shop')
