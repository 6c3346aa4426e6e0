import { describe, expect, it } from 'vitest'
import { judge } from './targets'

describe('a target', () => {
  it.each([
    [{ key: 'bannerMs', ratio: 1.15 }, 1150, 1000, true],
    [{ key: 'bannerMs', ratio: 1.15 }, 1151, 1000, false],
    [{ key: 'bannerMs', ratio: 1.15 }, 900, undefined, false],
    [{ key: 'bannerMs', ratio: 1.15 }, 900, 0, false],
    [{ key: 'cls', atMost: 0 }, 0, 0, true],
    [{ key: 'cls', atMost: 0 }, 0.001, 0, false],
    [{ key: 'jsCssWireBytes', atMost: 55_000 }, 54_000, 3000, true],
  ])('%o: app %d against floor %s holds %s', (goal, app, floor, holds) => {
    expect(judge(goal, app, floor).holds).toBe(holds)
  })
})
