// The home's two requests, sent by the entry before the shell is built so that the home data is
// the first thing the app asks for. The home takes each answer already on its way once; a reload
// asks anew. The first screen's pictures are asked for the moment the home data arrives.
import { getHomeData, getNewGoods } from '@/api/goods'
import { CODE_OK, type HomeData } from '@/api/types'
import { preloadPicture } from '@/core/preload'

// the goods list's first row
const FIRST_CARDS = 2

let homeAhead: ReturnType<typeof getHomeData> | undefined
let newGoodsAhead: ReturnType<typeof getNewGoods> | undefined
let firstPictures: Promise<unknown> = Promise.resolve()

function preloadFirstScreen(data: HomeData): void {
  firstPictures = Promise.all([
    preloadPicture(data.banner[0]?.image ?? '', 'high'),
    ...data.goodType.map((category) => preloadPicture(category.image)),
    ...data.allGood.slice(0, FIRST_CARDS).map((goods) => preloadPicture(goods.imageSmall)),
  ])
}

/** The first screen's pictures asked for ahead have loaded or failed; at once when none were. */
export const firstPicturesSettled = (): Promise<unknown> => firstPictures

export function sendHomeAhead(): void {
  homeAhead = getHomeData()
  newGoodsAhead = getNewGoods()
  void homeAhead.then(([, res]) => {
    if (res?.data.code === CODE_OK && res.data.data) preloadFirstScreen(res.data.data)
  })
}

export function takeHomeData(): ReturnType<typeof getHomeData> {
  const answer = homeAhead ?? getHomeData()
  homeAhead = undefined
  return answer
}

export function takeNewGoods(): ReturnType<typeof getNewGoods> {
  const answer = newGoodsAhead ?? getNewGoods()
  newGoodsAhead = undefined
  return answer
}
