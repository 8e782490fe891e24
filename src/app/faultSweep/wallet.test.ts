/*
 * Runs the fault sweep over the wallet group's pages alone.
 */
import '@/test/domShim'
import { sweepFaults } from '@/test/faultSweep'
import { SWEEP_GROUPS, SWEEP_LISTS } from './groups'

sweepFaults('wallet', SWEEP_GROUPS.wallet!, SWEEP_LISTS)
