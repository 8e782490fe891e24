/*
 * Runs the accessibility checks over the road's wallet pages.
 */
import { checkRoad } from './road'

checkRoad('wallet')
