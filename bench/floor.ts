// The baselines: a plain page with the home tab's first screen, the same pictures and the same
// 16-card moving window (the floor), or with every revealed card drawn (the ceiling).
import type { GoodsRecord, HomeData } from '../src/api/types'

const escape = (text: string) => text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`)
const price = (goods: GoodsRecord) =>
  `￥${goods.minPrice === goods.maxPrice ? goods.minPrice : `${goods.minPrice}~${goods.maxPrice}`}/ ${goods.quantityOrg || '件'}`

const STYLE = `
:root { --rpx: calc(min(100vw, 750px) / 750); }
* { box-sizing: border-box; margin: 0; padding: 0; }
body { font: 14px/1.4 system-ui, sans-serif; background: #f5f5f5; overflow: hidden; }
.bar { height: calc(110 * var(--rpx)); padding: calc(15 * var(--rpx)) calc(30 * var(--rpx)); background: #fff; }
.search { height: calc(80 * var(--rpx)); border-radius: calc(40 * var(--rpx)); background: #f2f2f2; color: #999; padding: 0 calc(30 * var(--rpx)); line-height: calc(80 * var(--rpx)); }
main { height: calc(100vh - 110 * var(--rpx) - 100 * var(--rpx)); overflow-y: auto; overflow-x: hidden; }
.top { height: calc(2440 * var(--rpx)); overflow: hidden; padding: calc(20 * var(--rpx)); }
.banner { display: block; width: 100%; height: calc(480 * var(--rpx)); object-fit: cover; border-radius: calc(16 * var(--rpx)); }
.grid { display: grid; grid-template-columns: repeat(4, 1fr); gap: calc(20 * var(--rpx)); margin: calc(30 * var(--rpx)) 0; text-align: center; }
.grid img { width: calc(100 * var(--rpx)); height: calc(100 * var(--rpx)); border-radius: 50%; }
.hot { display: flex; gap: calc(20 * var(--rpx)); overflow-x: auto; }
.hot div { flex: 0 0 calc(240 * var(--rpx)); }
.hot img { width: calc(240 * var(--rpx)); height: calc(240 * var(--rpx)); }
.advert { display: block; width: 100%; height: calc(240 * var(--rpx)); object-fit: cover; margin: calc(30 * var(--rpx)) 0; }
.tabs { display: flex; justify-content: space-around; }
.goodslist { display: grid; grid-template-columns: repeat(2, calc(346 * var(--rpx))); gap: calc(38 * var(--rpx)) calc(18 * var(--rpx)); padding: 0 calc(20 * var(--rpx)); }
.card { width: calc(346 * var(--rpx)); height: calc(502 * var(--rpx)); overflow: hidden; border-radius: calc(12 * var(--rpx)); background: #fff; contain: strict; }
.card.blank { background: transparent; }
.card img { display: block; width: calc(346 * var(--rpx)); height: calc(346 * var(--rpx)); object-fit: cover; background: #f2f4f3; }
.card p { margin: calc(20 * var(--rpx)) calc(20 * var(--rpx)) 0; white-space: nowrap; overflow: hidden; text-overflow: ellipsis; }
.tabbar { height: calc(100 * var(--rpx)); display: flex; justify-content: space-around; align-items: center; background: #fff; }
`

// the window and paging of the home tab: 8 more goods at the bottom, 16 drawn from the row at the top
const SCRIPT = `
const goods = JSON.parse(document.getElementById('goods').textContent)
const windowed = document.body.dataset.windowed === 'yes'
const list = document.getElementById('list')
const scroller = document.querySelector('main')
const u = Math.min(innerWidth, 750) / 750
let shown = list.children.length
let pageIndex = 0
const drawn = (k) => !windowed || (k >= 2 * pageIndex && k < 2 * (pageIndex + 8))
const card = (k) => drawn(k)
  ? '<div class="card" data-goods-card="drawn"><img src="' + goods[k][1] + '" width="346" height="346" loading="lazy" decoding="async" alt=""><p>' + goods[k][0] + '</p><p>' + goods[k][2] + '</p></div>'
  : '<div class="card blank" data-goods-card="blank"></div>'
function redraw(from, to) {
  for (let k = Math.max(0, from); k < Math.min(shown, to); k++) {
    const old = list.children[k]
    if ((old.dataset.goodsCard === 'drawn') !== drawn(k)) old.outerHTML = card(k)
  }
}
scroller.addEventListener('scroll', () => {
  const row = Math.trunc((scroller.scrollTop - 2440 * u) / (540 * u))
  if (row >= 0 && row !== pageIndex) {
    const old = pageIndex
    pageIndex = row
    if (windowed) redraw(2 * Math.min(old, row), 2 * (Math.max(old, row) + 8))
  }
  if (scroller.scrollTop + scroller.clientHeight >= scroller.scrollHeight - 50 && shown < goods.length) {
    const end = Math.min(goods.length, shown + 8)
    let html = ''
    for (let k = shown; k < end; k++) html += card(k)
    shown = end
    list.insertAdjacentHTML('beforeend', html)
  }
}, { passive: true })
`

export function baselinePage(home: HomeData, goods: GoodsRecord[], windowed: boolean): string {
  // the first page of 8 lies inside the window
  const cards = goods
    .slice(0, 8)
    .map(
      (g) =>
        `<div class="card" data-goods-card="drawn"><img src="${escape(g.imageSmall)}" width="346" height="346" loading="lazy" decoding="async" alt=""><p>${escape(g.name)}</p><p>${escape(price(g))}</p></div>`,
    )
    .join('')
  const data = JSON.stringify(goods.map((g) => [escape(g.name), escape(g.imageSmall), escape(price(g))])).replace(/</g, '\\u003c')
  return `<!doctype html>
<html lang="zh-CN"><head><meta charset="UTF-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>穗禾鲜 baseline</title><style>${STYLE}</style></head>
<body data-windowed="${windowed ? 'yes' : 'no'}">
<header class="bar"><div class="search">海鲜</div></header>
<main>
<section class="top">
${home.banner[0] ? `<img class="banner" src="${escape(home.banner[0].image)}" fetchpriority="high" alt="">` : ''}
<div class="grid">${home.goodType.map((c) => `<div><img src="${escape(c.image)}" alt=""><p>${escape(c.name)}</p></div>`).join('')}</div>
<div class="hot">${home.hotGood.map((g) => `<div><img src="${escape(g.imageSmall)}" loading="lazy" alt=""><p>${escape(g.name)}</p></div>`).join('')}</div>
${home.shopAdverts[0] ? `<img class="advert" src="${escape(home.shopAdverts[0].image)}" loading="lazy" alt="">` : ''}
<div class="tabs"><p>全部<br>实惠直达</p><p>产地精选<br>精选好货</p><p>最近上新<br>好货不断</p></div>
</section>
<div class="goodslist" id="list">${cards}</div>
</main>
<nav class="tabbar"><span>首页</span><span>分类</span><span>拼单</span><span>立即下单</span><span>我的</span></nav>
<script type="application/json" id="goods">${data}</script>
<script>${SCRIPT}</script>
</body></html>
`
}
