/*
 * Opens the checkout group's pages with garbage addresses, through sweepGarbage.
 */
import '@/test/domShim'
import { sweepGarbage } from './sweep'

sweepGarbage('checkout')
