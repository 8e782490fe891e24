/*
 * Runs the fault sweep over the rankings group's pages alone.
 */
import '@/test/domShim'
import { sweepFaults } from '@/test/faultSweep'
import { SWEEP_GROUPS, SWEEP_LISTS } from './groups'

sweepFaults('rankings', SWEEP_GROUPS.rankings!, SWEEP_LISTS)
