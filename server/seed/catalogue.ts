import type { Db } from '../db/open'
import { putFile } from '../files/store'
import { badgeSvg, goodsHeadPng, goodsSvg } from './pictures'
import { GRADES, produce, SERVICES } from './produce'
import type { Random } from './random'

const HOT_GOODS = 10
const LIKED_EVERY = 9
const DAY = 24 * 3600

const descriptions = [
  '产地直采，当日采摘当日发货，全程冷链保鲜。',
  '合作基地统一种养，品质稳定，适合商超、餐饮长期供货。',
  '按品质分级挑选，个头均匀，损耗低。',
  '批发价直供，量大从优，支持拼单配送。',
]
const tags = ['产地直发', '坏果包赔', '冷链到家', '基地直供', '', '量大从优', '']

function kindIds(db: Db) {
  const kinds = new Map<string, number>()
  const values = new Map<string, number>()
  const addKind = db.prepare('INSERT INTO spec_kinds (name, more_check, is_grade) VALUES (?, ?, ?)')
  const addValue = db.prepare('INSERT INTO spec_values (kind_id, name) VALUES (?, ?)')
  const define = (kind: string, names: string[], moreCheck: boolean, grade: boolean) => {
    if (!kinds.has(kind)) kinds.set(kind, Number(addKind.run(kind, moreCheck ? 1 : 0, grade ? 1 : 0).lastInsertRowid))
    for (const name of names) {
      const key = `${kind}/${name}`
      if (!values.has(key)) values.set(key, Number(addValue.run(kinds.get(kind), name).lastInsertRowid))
    }
  }
  define('品质', GRADES, false, true)
  for (const top of produce) define(top.option.kind, top.option.values, false, false)
  define(SERVICES.kind, SERVICES.values, true, false)
  return (kind: string, name: string) => values.get(`${kind}/${name}`)!
}

/** Categories, spec kinds and the goods of the seeded shops, with their pictures. */
export function seedCatalogue(db: Db, random: Random, ownerIds: number[], now: number): void {
  const valueId = kindIds(db)
  const addCategory = db.prepare('INSERT INTO categories (parent_id, name, image, position) VALUES (?, ?, ?, ?)')
  const addGoods = db.prepare(
    `INSERT INTO goods (category_id, owner_id, name, image_small, quantity_org, quantity, reinventory, min_count, tag, text, hot_rank, liked, created_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  )
  const addImage = db.prepare('INSERT INTO goods_images (goods_id, image, position) VALUES (?, ?, ?)')
  const addSpec = db.prepare('INSERT INTO goods_specs (goods_id, value_id, price_cents, position) VALUES (?, ?, ?, ?)')
  let count = 0

  produce.forEach((top, topIndex) => {
    const topImage = `/seed/category-${topIndex + 1}.svg`
    putFile(db, topImage, 'image/svg+xml', badgeSvg(top.name, top.hue))
    const topId = Number(addCategory.run(null, top.name, topImage, topIndex).lastInsertRowid)
    top.subs.forEach((sub, subIndex) => {
      const subImage = `/seed/category-${topIndex + 1}-${subIndex + 1}.svg`
      putFile(db, subImage, 'image/svg+xml', badgeSvg(sub.name, (top.hue + subIndex * 12) % 360))
      const subId = Number(addCategory.run(topId, sub.name, subImage, subIndex).lastInsertRowid)
      sub.items.forEach((item, itemIndex) => {
        const variants = itemIndex % 3 === 2 ? 2 : 3
        for (let v = 0; v < variants; v++) {
          count++
          const origin = top.origins[(itemIndex + v * 3 + subIndex) % top.origins.length]
          const name = `${origin}${item}`
          const hue = (top.hue + random.int(-14, 14) + 360) % 360
          const bulky = sub.unit === '袋' || sub.unit === '桶'
          const quantity = bulky ? random.pick([5, 10, 20]) : sub.unit === '枚' ? random.pick([300, 600]) : random.pick([10, 20, 50, 100])
          const small = `/seed/goods-${count}.svg`
          putFile(db, small, 'image/svg+xml', goodsSvg(name, hue, `${quantity}${sub.unit}起批`))
          const goodsId = Number(
            addGoods.run(
              subId,
              ownerIds[count % ownerIds.length],
              name,
              small,
              sub.unit,
              quantity,
              quantity * random.int(30, 400),
              random.pick([1, 1, 5, 10]),
              random.pick(tags),
              `<p>${name}，${random.pick(descriptions)}</p><p>起批量${quantity}${sub.unit}，${random.pick(descriptions)}</p>`,
              count <= HOT_GOODS * 30 && count % 30 === 1 ? Math.ceil(count / 30) : null,
              count % LIKED_EVERY === 0 ? 1 : 0,
              now - random.int(0, 60) * DAY - random.int(0, DAY),
            ).lastInsertRowid,
          )
          for (let h = 0; h < 2; h++) {
            const head = `/seed/goods-${count}-${h + 1}.png`
            putFile(db, head, 'image/png', goodsHeadPng(hue, h))
            addImage.run(goodsId, head, h)
          }
          let position = 0
          const best = Math.round(random.int(top.cents[0], top.cents[1]) / 10) * 10
          const grades = random.int(2, 5)
          for (let g = 0; g < grades; g++) {
            addSpec.run(goodsId, valueId('品质', GRADES[g]), Math.round((best * (1 - 0.12 * g)) / 10) * 10, position++)
          }
          if (random.next() < 0.7) {
            for (const option of top.option.values) addSpec.run(goodsId, valueId(top.option.kind, option), 0, position++)
          }
          if (random.next() < 0.3) {
            for (const service of SERVICES.values.slice(0, random.int(2, 4))) addSpec.run(goodsId, valueId(SERVICES.kind, service), 0, position++)
          }
        }
      })
    })
  })
}
