/*
 * Runs the shared long-text sweep for the key 'tabs' when loaded.
 */
import { sweepLongText } from './sweep'

sweepLongText('tabs')
