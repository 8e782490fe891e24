// The inbox's five categories, in the centre's order, and what every inbox
// request carries.
import type { InboxType } from '@/api/types/user'

export const CATEGORIES: ReadonlyArray<{ type: InboxType; label: string }> = [
  { type: 'order', label: '订单消息' },
  { type: 'market', label: '营销消息' },
  { type: 'logistics', label: '物流动态' },
  { type: 'interactive', label: '互动动态' },
  { type: 'system', label: '系统公告' },
]

export const INBOX_TYPES: InboxType[] = CATEGORIES.map((c) => c.type)

/** The app's terminal and the column the inbox keeps the types in. */
export const INBOX = { terminalCode: 'TVR-APP', typeColumnName: 'type' } as const

/** The inbox's success code. */
export const INBOX_OK = 200

export function isInboxType(value: unknown): value is InboxType {
  return typeof value === 'string' && (INBOX_TYPES as string[]).includes(value)
}

export function labelOf(type: InboxType): string {
  return CATEGORIES.find((c) => c.type === type)?.label ?? ''
}
