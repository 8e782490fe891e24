/*
 * Runs the accessibility checks over the road's account pages.
 */
import { checkRoad } from './road'

checkRoad('account')
