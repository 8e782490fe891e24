/*
 * Runs the accessibility checks over the road's order pages.
 */
import { checkRoad } from './road'

checkRoad('orders')
