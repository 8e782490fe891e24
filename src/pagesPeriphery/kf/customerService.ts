// The copy of the customer-service page that takes `qyConfig` as it arrives.
import { useCustomerService } from '../web-view/customerService'

export function useKfCustomerService() {
  return useCustomerService(false)
}
