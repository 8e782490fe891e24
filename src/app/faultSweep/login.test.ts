/*
 * Sweeps the login group's pages for faults, one group per test.
 */
import '@/test/domShim'
import { sweepFaults } from '@/test/faultSweep'
import { SWEEP_GROUPS, SWEEP_LISTS } from './groups'

sweepFaults('login', SWEEP_GROUPS.login!, SWEEP_LISTS)
