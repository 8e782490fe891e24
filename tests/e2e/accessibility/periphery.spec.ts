/*
 * Runs the accessibility checks over the road's periphery pages.
 */
import { checkRoad } from './road'

checkRoad('periphery')
