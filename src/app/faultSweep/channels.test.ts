/*
 * Sweeps the channels group's pages for faults, DOM shim loaded first.
 */
import '@/test/domShim'
import { sweepFaults } from '@/test/faultSweep'
import { SWEEP_GROUPS, SWEEP_LISTS } from './groups'

sweepFaults('channels', SWEEP_GROUPS.channels!, SWEEP_LISTS)
