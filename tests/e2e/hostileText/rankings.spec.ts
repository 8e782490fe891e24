/*
 * Opens the built rankings pages with hostile text and checks their width.
 */
import { sweepLongText } from './sweep'

sweepLongText('rankings')
