/*
 * Runs the fault sweep over the checkout group's pages alone.
 */
import '@/test/domShim'
import { sweepFaults } from '@/test/faultSweep'
import { SWEEP_GROUPS, SWEEP_LISTS } from './groups'

sweepFaults('checkout', SWEEP_GROUPS.checkout!, SWEEP_LISTS)
