/*
 * Opens the built login pages with hostile text and checks their width.
 */
import { sweepLongText } from './sweep'

sweepLongText('login')
