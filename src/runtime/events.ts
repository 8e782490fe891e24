// Every app-wide event: its name and what it carries. A picker raises its
// choice and goes back; the page that opened it listens. A new event is
// added here first.
import type { Contact, ReceiverAddress, TakeoutShop } from '@/api/types'
import type { BankChoice, BranchChoice } from '@/api/types/wallet'

export interface AppEvents {
  /** the delivery address list: the chosen address */
  'choose-delivery-address': ReceiverAddress
  /** the store-switch page: the chosen pickup store */
  'select-store': TakeoutShop
  /** the shipping-address editor saved an address; the list reloads */
  'get-new-address': void
  /** the buyer page added a buyer */
  'add-item': Contact | void
  /** the buyer page changed a buyer */
  'update-item': Contact
  /** the buyer page deleted a buyer */
  'delete-item': Contact
  /** the order lists load again with their current tab and keywords */
  getOrderList: void
  /** the community search result was left with this text: it joins the search history */
  getHistory: { keywords?: string }
  /** the bank picker: the chosen bank */
  'bank-name': BankChoice
  /** the branch picker: the chosen branch */
  'opening-bank': BranchChoice
  /** a cash-out request was taken: pages that show the wallet's balance read it again */
  'cash-out-done': void
}

export type AppEventName = keyof AppEvents

/** The arguments of an event: none for an event without a payload. */
export type AppEventArgs<K extends AppEventName> = [AppEvents[K]] extends [void] ? [] : [payload: AppEvents[K]]

export type AppEventListener<K extends AppEventName> = (...args: AppEventArgs<K>) => void
