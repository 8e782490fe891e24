/*
 * Hands the account group to the shared sweep; the shim import comes first because modules
 * evaluate in import order.
 */
import '@/test/domShim'
import { sweepFaults } from '@/test/faultSweep'
import { SWEEP_GROUPS, SWEEP_LISTS } from './groups'

sweepFaults('account', SWEEP_GROUPS.account!, SWEEP_LISTS)
