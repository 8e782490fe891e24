/*
 * Runs the accessibility checks over the road's channel pages.
 */
import { checkRoad } from './road'

checkRoad('channels')
