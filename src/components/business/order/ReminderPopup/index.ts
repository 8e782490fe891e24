/*
 * Exposes the reminder popup, also under a lower-case name.
 */
import ReminderPopup from './ReminderPopup.vue'

export { ReminderPopup, ReminderPopup as reminderPopup }
export default ReminderPopup
