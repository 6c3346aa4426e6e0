import { describe, expect, it, vi } from 'vitest'
import { currentPages, navigateTo, reLaunch } from '@/platform/navigation'
import { setupFakeApp } from '@/testing/fakeApp'
import { goBack } from './goBack'

const SHELL = '/pages/tabbar/index'
const LOGIN = '/pages/login/login'
const BIND = '/pages/general/bindPhone/bindPhone'
const DETAIL = '/pages/general/detail/detail'

describe('going back at the end of a flow', () => {
  it.each([
    ['past the login', [SHELL, DETAIL, LOGIN, BIND], 2, ['pages/tabbar/index', 'pages/general/detail/detail']],
    ['to the tab shell when fewer are open', [SHELL, LOGIN], 9, ['pages/tabbar/index']],
    ['to a fresh tab shell from a login opened first', [LOGIN], 1, ['pages/tabbar/index']],
    ['to a fresh tab shell when the login below is the first page', [LOGIN, BIND], 2, ['pages/tabbar/index']],
  ])('goes %s', async (_, stack, delta, after) => {
    setupFakeApp()
    await reLaunch(stack[0])
    for (const url of stack.slice(1)) await navigateTo(url)
    goBack(delta)
    await vi.waitFor(() => expect(currentPages().map((page) => page.path)).toEqual(after))
  })
})
