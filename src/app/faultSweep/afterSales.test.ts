/*
 * Sweeps the afterSales group, whose key must exist in SWEEP_GROUPS: the assertion checks nothing
 * at run time.
 */
import '@/test/domShim'
import { sweepFaults } from '@/test/faultSweep'
import { SWEEP_GROUPS, SWEEP_LISTS } from './groups'

sweepFaults('afterSales', SWEEP_GROUPS.afterSales!, SWEEP_LISTS)
