/*
 * Opens the built account pages with hostile text and checks their width.
 */
import { sweepLongText } from './sweep'

sweepLongText('account')
