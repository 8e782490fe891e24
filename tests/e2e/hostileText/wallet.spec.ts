/*
 * Runs the shared long-text sweep for the key 'wallet' when loaded.
 */
import { sweepLongText } from './sweep'

sweepLongText('wallet')
