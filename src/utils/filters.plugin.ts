// Makes the display filters reachable from every template: `$filters.moneyFormat(x)`
// and the app-wide `date(value, pattern)`.
import type { App, Plugin } from 'vue'
import { dateFilter, filters, type Filters } from './filters'

export const filtersPlugin: Plugin = {
  install(app: App) {
    app.config.globalProperties.$filters = filters
    app.config.globalProperties.date = dateFilter
  },
}

export default filtersPlugin

declare module 'vue' {
  interface ComponentCustomProperties {
    $filters: Filters
    date: typeof dateFilter
  }
}
