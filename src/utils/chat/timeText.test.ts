import { describe, expect, it } from 'vitest'

// Utils
import {
  chatListTimeText,
  messageTimeText,
  orderSummaryTimeText,
  receivedMessageTimeText,
} from './timeText'

// Local clock times, so the expected texts hold in every time zone.
const NOW = new Date(2024, 5, 15, 12, 0, 0).getTime()
const ago = (seconds: number) => NOW - seconds * 1000

const HOUR = 3600
const DAY = 86_400

describe('chat time texts', () => {
  it.each([
    // The chat list
    [chatListTimeText, undefined, ' '],
    [chatListTimeText, ago(-10), 'Just now'],
    [chatListTimeText, ago(59), '刚刚'],
    [chatListTimeText, ago(60), '1分钟前'],
    [chatListTimeText, ago(5 * 60), '5分钟前'],
    [chatListTimeText, ago(3 * HOUR), '09:00'],
    [chatListTimeText, ago(2 * DAY), '6-13 12:00'],
    [chatListTimeText, ago(40 * DAY), '2024-5-6 '],
    [chatListTimeText, '2024-06-15 11:55:00', '5分钟前'],
    [chatListTimeText, 'not a date', ' '],
    // Chat messages: a blank before a same-day clock time
    [messageTimeText, ago(-10), 'Just now'],
    [messageTimeText, ago(61 * 60), ' 10:59'],
    [messageTimeText, ago(25 * HOUR), '6-14 11:00'],
    [messageTimeText, ago(31 * DAY), '2024-5-15 '],
    // A just received message: a time ahead is "now" too
    [receivedMessageTimeText, ago(-10), '刚刚'],
    [receivedMessageTimeText, ago(2 * HOUR), ' 10:00'],
    // The order summary
    [orderSummaryTimeText, null, ''],
    [orderSummaryTimeText, ago(-10), '刚刚'],
    [orderSummaryTimeText, ago(30), '刚刚'],
    [orderSummaryTimeText, ago(90 * 60), '1小时前'],
    [orderSummaryTimeText, ago(23 * HOUR), '23小时前'],
    [orderSummaryTimeText, ago(2 * DAY), '06-13 12:00'],
  ])('%o of %s reads %o', (format, time, expected) => {
    expect(format(time, NOW)).toBe(expected)
  })
})
