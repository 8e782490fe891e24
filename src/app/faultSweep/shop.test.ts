/*
 * Hands the shop group's pages and the shared lists to sweepFaults.
 */
import '@/test/domShim'
import { sweepFaults } from '@/test/faultSweep'
import { SWEEP_GROUPS, SWEEP_LISTS } from './groups'

sweepFaults('shop', SWEEP_GROUPS.shop!, SWEEP_LISTS)
