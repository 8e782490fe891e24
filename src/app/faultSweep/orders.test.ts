/*
 * Hands the orders group's pages and the shared lists to sweepFaults.
 */
import '@/test/domShim'
import { sweepFaults } from '@/test/faultSweep'
import { SWEEP_GROUPS, SWEEP_LISTS } from './groups'

sweepFaults('orders', SWEEP_GROUPS.orders!, SWEEP_LISTS)
