/*
 * Opens the built movieAndRefuel pages with hostile text and checks their width.
 */
import { sweepLongText } from './sweep'

sweepLongText('movieAndRefuel')
