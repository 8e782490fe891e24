/*
 * Opens the built checkout pages with hostile text and checks their width.
 */
import { sweepLongText } from './sweep'

sweepLongText('checkout')
