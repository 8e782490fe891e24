/*
 * Opens the built periphery pages with hostile text and checks their width.
 */
import { sweepLongText } from './sweep'

sweepLongText('periphery')
