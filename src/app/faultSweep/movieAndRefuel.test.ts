/*
 * Runs the fault sweep over the movieAndRefuel group's pages alone.
 */
import '@/test/domShim'
import { sweepFaults } from '@/test/faultSweep'
import { SWEEP_GROUPS, SWEEP_LISTS } from './groups'

sweepFaults('movieAndRefuel', SWEEP_GROUPS.movieAndRefuel!, SWEEP_LISTS)
