/*
 * Runs the accessibility checks over the road's login pages.
 */
import { checkRoad } from './road'

checkRoad('login')
