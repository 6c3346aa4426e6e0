import { expect, it } from 'vitest'
import { customerServiceChatUrl } from './customerService'
import { shareSummary } from './shareSummary'

it('sums a description up without tags, line breaks, styles and non-breaking spaces, in at most 50 characters', () => {
  expect(shareSummary('<p style="color:red">赣南&nbsp;脐橙</p>\n<p>当日&NBSP;采摘</p>')).toBe('赣南脐橙当日采摘')
  expect(shareSummary('<span>a</span> style="x"b')).toBe('ab')
  expect([...shareSummary('鲜'.repeat(80))]).toHaveLength(50)
})

it('keeps the customer-service id one path segment of the chat address', () => {
  expect(customerServiceChatUrl('kfc5f2a9')).toBe('https://work.weixin.qq.com/kfid/kfc5f2a9')
  expect(customerServiceChatUrl('../a?b=1#c')).toBe('https://work.weixin.qq.com/kfid/..%2Fa%3Fb%3D1%23c')
})
