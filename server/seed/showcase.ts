import { readFileSync } from 'node:fs'
import type { Db } from '../db/open'
import { putFile } from '../files/store'
import { goodsHeadPng, goodsSvg } from './pictures'

const DAY = 24 * 3600

interface ShowcaseGoods {
  name: string
  /** the second-level category it is shelved under */
  category: string
  /** the selling unit; empty for goods that name none */
  unit: string
  quantity: number
  reinventory: number
  minCount: number
  /** false: a goods whose shop has gone */
  owned: boolean
  hue: number
  /** the quality grades offered, with their prices in cents */
  grades: Array<[grade: string, cents: number]>
  /** single-choice values of a further spec kind */
  options?: { kind: string; values: string[] }
  /** the multiple-choice services offered */
  services?: string[]
  /** a short film leads the head media */
  video?: boolean
  tag: string
  text: string
}

// Goods the regular catalogue does not show: one grade at one price, a film among the pictures,
// no unit, steps of 2, 3 and 4, stock below the minimum batch, no shop behind them.
const SHOWCASE: ShowcaseGoods[] = [
  {
    name: '赣南脐橙果园直采装',
    category: '柑橘橙柚',
    unit: '斤',
    quantity: 10,
    reinventory: 20,
    minCount: 3,
    owned: true,
    hue: 30,
    grades: [['精品', 1095], ['特级', 960], ['一级', 820]],
    options: { kind: '果径', values: ['大果', '中果', '小果'] },
    services: ['清洗分拣', '冷链配送'],
    tag: '产地直发',
    text: '<p>赣南脐橙，果园当日采摘，<strong>按果径分拣</strong>。</p><p>每档3斤，10斤起批。</p>',
  },
  {
    name: '湛江鲜活南美白对虾',
    category: '虾类',
    unit: '斤',
    quantity: 6,
    reinventory: 600,
    minCount: 2,
    owned: true,
    hue: 200,
    grades: [['精品', 4280], ['一级', 3650]],
    options: { kind: '处理方式', values: ['鲜活', '冰鲜'] },
    video: true,
    tag: '冷链到家',
    text: '<p>湛江塘头现捞，视频为当日出塘实拍。</p><p>6斤起批，每档2斤。</p>',
  },
  {
    name: '云南高山雪莲果',
    category: '热带水果',
    unit: '斤',
    quantity: 20,
    reinventory: 800,
    minCount: 1,
    owned: true,
    hue: 45,
    grades: [['统货', 560]],
    tag: '',
    text: '<p>云南高山种植，统货一个价。</p>',
  },
  {
    name: '农家手工红薯粉条礼盒',
    category: '根茎类',
    unit: '',
    quantity: 8,
    reinventory: 400,
    minCount: 4,
    owned: false,
    hue: 18,
    grades: [['特级', 3990]],
    tag: '量大从优',
    text: '<p>农家手工红薯粉条，礼盒装。</p>',
  },
  {
    name: '东北鲜食黏玉米',
    category: '茄果类',
    unit: '根',
    quantity: 100,
    reinventory: 40,
    minCount: 10,
    owned: true,
    hue: 52,
    grades: [['精品', 180], ['一级', 150]],
    tag: '基地直供',
    text: '<p>东北黑土地鲜食黏玉米，本批余量不足起批量。</p>',
  },
]

/** Adds the showcase goods after the regular catalogue, so that its ids stay as they were. */
export function seedShowcase(db: Db, ownerIds: number[], now: number): void {
  const categoryId = db.prepare('SELECT id FROM categories WHERE name = ? AND parent_id IS NOT NULL')
  const valueId = db.prepare('SELECT v.id FROM spec_values v JOIN spec_kinds k ON k.id = v.kind_id WHERE k.name = ? AND v.name = ?')
  const addGoods = db.prepare(
    `INSERT INTO goods (category_id, owner_id, name, image_small, quantity_org, quantity, reinventory, min_count, tag, text, hot_rank, liked, created_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, NULL, 0, ?)`,
  )
  const addImage = db.prepare('INSERT INTO goods_images (goods_id, image, position) VALUES (?, ?, ?)')
  const addSpec = db.prepare('INSERT INTO goods_specs (goods_id, value_id, price_cents, position) VALUES (?, ?, ?, ?)')
  const spec = (kind: string, name: string) => (valueId.get(kind, name) as { id: number }).id
  const clip = '/seed/harvest-clip.mp4'
  putFile(db, clip, 'video/mp4', readFileSync(new URL('./harvest-clip.mp4', import.meta.url)))

  SHOWCASE.forEach((goods, index) => {
    const small = `/seed/showcase-${index + 1}.svg`
    putFile(db, small, 'image/svg+xml', goodsSvg(goods.name, goods.hue, `${goods.quantity}${goods.unit || '件'}起批`))
    const { id: category } = categoryId.get(goods.category) as { id: number }
    const owner = goods.owned ? ownerIds[index % ownerIds.length] : null
    const id = Number(
      addGoods.run(category, owner, goods.name, small, goods.unit, goods.quantity, goods.reinventory, goods.minCount, goods.tag, goods.text, now - 20 * DAY)
        .lastInsertRowid,
    )
    let position = 0
    if (goods.video) addImage.run(id, clip, position++)
    for (let h = 0; h < 2; h++) {
      const head = `/seed/showcase-${index + 1}-${h + 1}.png`
      putFile(db, head, 'image/png', goodsHeadPng(goods.hue, h))
      addImage.run(id, head, position++)
    }
    let order = 0
    for (const [grade, cents] of goods.grades) addSpec.run(id, spec('品质', grade), cents, order++)
    for (const value of goods.options?.values ?? []) addSpec.run(id, spec(goods.options!.kind, value), 0, order++)
    for (const service of goods.services ?? []) addSpec.run(id, spec('增值服务', service), 0, order++)
  })
}
