// The copy of the customer-service page that takes `qyConfig` as it arrives.
import { useCustomerService } from '@/components/business/customerService/customerServicePage'

export function useKfCustomerService() {
  return useCustomerService(false)
}
