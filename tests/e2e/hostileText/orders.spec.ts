/*
 * Opens the built orders pages with hostile text and checks their width.
 */
import { sweepLongText } from './sweep'

sweepLongText('orders')
