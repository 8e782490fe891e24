/*
 * Opens the built channels pages with hostile text and checks their width.
 */
import { sweepLongText } from './sweep'

sweepLongText('channels')
