/*
 * Offers the panel component and the HTML sanitiser from one entry.
 */
import panel from './panel.vue'

export { panel, panel as Panel }
export { sanitizeHtml } from './sanitize'
export default panel
