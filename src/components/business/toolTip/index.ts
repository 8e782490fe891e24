/*
 * Re-exports one component under two names and as the default.
 */
import toolTip from './toolTip.vue'

export { toolTip, toolTip as ToolTip }
export default toolTip
