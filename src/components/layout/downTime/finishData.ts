// Texts of the browse-task badge: the report's `finishData` and the count.
import dayjs from '@/utils/dayjs'

export const TASK_TIME_FORMAT = 'YYYY-MM-DD HH:mm:ss'

export interface TaskTimes {
  beginDateTime: string
  endDateTime: string
  url: string
}

/** Start now and planned end `seconds` later, in local time. */
export function taskTimes(now: number, seconds: number, url: string): TaskTimes {
  return {
    beginDateTime: dayjs(now).format(TASK_TIME_FORMAT),
    endDateTime: dayjs(now + seconds * 1000).format(TASK_TIME_FORMAT),
    url,
  }
}

/** The JSON text of the three members, in this order. */
export function finishData(t: TaskTimes): string {
  return JSON.stringify({ beginDateTime: t.beginDateTime, endDateTime: t.endDateTime, url: t.url })
}

/** Seconds as whole minutes and seconds ("mm:ss": 75 gives "01:15", 9 gives "00:09", never "00:75"); never below "00:00". */
export function countText(seconds: number): string {
  const s = Math.max(0, Math.floor(Number.isFinite(seconds) ? seconds : 0))
  const mm = Math.floor(s / 60)
  return `${String(mm).padStart(2, '0')}:${String(s % 60).padStart(2, '0')}`
}

/** The seconds a page passed in (its `time` query, a text or a number); 0 when unreadable. */
export function toSeconds(value: unknown): number {
  const n = Math.floor(Number(value))
  return Number.isFinite(n) && n > 0 ? n : 0
}
