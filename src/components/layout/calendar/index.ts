/*
 * Collects the calendar's components and the grid helpers that pages import.
 */
import HotelCalendar from './HotelCalendar.vue'
import calendarItem from './calendarItem.vue'

export { HotelCalendar, calendarItem }
export { Calendar, plusMoneyText, monthTitle, dayText, type CalendarDay, type CalendarStockRow } from './calendar'
export default HotelCalendar
