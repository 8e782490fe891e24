/*
 * Opens the built community pages with hostile text and checks their width.
 */
import { sweepLongText } from './sweep'

sweepLongText('community')
