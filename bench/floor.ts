// The baselines: a plain page whose tiny script sends the home's signed data request at once and
// draws the home tab's first screen from the answer as plain elements, with the same slides,
// adverts, icons and background, the same eager and lazy pictures and the same 16-card moving
// window (the floor), or with every revealed card drawn (the ceiling). One data round trip,
// nothing else.

const STYLE = `
:root { --rpx: calc(min(100vw, 750px) / 750); }
* { box-sizing: border-box; margin: 0; padding: 0; }
body { font: 14px/1.4 system-ui, sans-serif; background: #f5f5f5; overflow: hidden; }
.bar { height: calc(110 * var(--rpx)); padding: calc(15 * var(--rpx)) calc(30 * var(--rpx)); background: #fff; }
.search { height: calc(80 * var(--rpx)); border-radius: calc(40 * var(--rpx)); background: #f2f2f2; color: #999; padding: 0 calc(30 * var(--rpx)); line-height: calc(80 * var(--rpx)); }
main { height: calc(100vh - 110 * var(--rpx) - 100 * var(--rpx)); overflow-y: auto; overflow-x: hidden; background: url(ART_BACKGROUND) no-repeat center top / contain; }
.search img { width: calc(32 * var(--rpx)); height: calc(32 * var(--rpx)); vertical-align: middle; }
.slides { display: flex; overflow: hidden; height: calc(480 * var(--rpx)); border-radius: calc(16 * var(--rpx)); }
.slides img { flex: 0 0 100%; }
.adverts { display: flex; overflow: hidden; height: calc(240 * var(--rpx)); margin: calc(30 * var(--rpx)) 0; }
.adverts img { flex: 0 0 100%; }
.hot header img { width: calc(40 * var(--rpx)); height: calc(40 * var(--rpx)); }
.tabbar img { width: calc(48 * var(--rpx)); height: calc(48 * var(--rpx)); display: block; margin: 0 auto; }
.top { height: calc(2440 * var(--rpx)); overflow: hidden; padding: calc(20 * var(--rpx)); }
.banner { display: block; width: 100%; height: calc(480 * var(--rpx)); object-fit: cover; border-radius: calc(16 * var(--rpx)); }
.grid { display: grid; grid-template-columns: repeat(4, 1fr); gap: calc(20 * var(--rpx)); margin: calc(30 * var(--rpx)) 0; text-align: center; }
.grid img { width: calc(100 * var(--rpx)); height: calc(100 * var(--rpx)); border-radius: 50%; }
#hot { display: flex; gap: calc(20 * var(--rpx)); overflow-x: auto; }
#hot div { flex: 0 0 calc(240 * var(--rpx)); }
#hot img { width: calc(240 * var(--rpx)); height: calc(240 * var(--rpx)); }
.advert { display: block; width: 100%; height: calc(240 * var(--rpx)); object-fit: cover; }
.tabs { display: flex; justify-content: space-around; }
.goodslist { display: grid; grid-template-columns: repeat(2, calc(346 * var(--rpx))); gap: calc(38 * var(--rpx)) calc(18 * var(--rpx)); padding: 0 calc(20 * var(--rpx)); }
.card { width: calc(346 * var(--rpx)); height: calc(502 * var(--rpx)); overflow: hidden; border-radius: calc(12 * var(--rpx)); background: #fff; contain: strict; }
.card.blank { background: transparent; }
.card img { display: block; width: calc(346 * var(--rpx)); height: calc(346 * var(--rpx)); object-fit: cover; background: #f2f4f3; }
.card p { margin: calc(20 * var(--rpx)) calc(20 * var(--rpx)) 0; white-space: nowrap; overflow: hidden; text-overflow: ellipsis; }
.tabbar { height: calc(100 * var(--rpx)); display: flex; justify-content: space-around; align-items: center; background: #fff; }
`

// the request, the drawing, and the window and paging of the home tab: 8 more goods at the
// bottom, 16 drawn from the row at the top
const SCRIPT = `
const windowed = document.body.dataset.windowed === 'yes'
const list = document.getElementById('list')
const scroller = document.querySelector('main')
const u = Math.min(innerWidth, 750) / 750
const esc = (text) => String(text ?? '').replace(/[&<>"']/g, (c) => '&#' + c.charCodeAt(0) + ';')
const price = (g) => '￥' + (g.minPrice === g.maxPrice ? g.minPrice : g.minPrice + '~' + g.maxPrice) + '/ ' + (g.quantityOrg || '件')
let goods = []
let shown = 0
let pageIndex = 0
const drawn = (k) => !windowed || (k >= 2 * pageIndex && k < 2 * (pageIndex + 8))
const card = (k) => drawn(k)
  ? '<div class="card" data-goods-card="drawn"><img src="' + esc(goods[k].imageSmall) + '" width="346" height="346" loading="lazy" decoding="async" elementtiming="goods-card" alt=""><p>' + esc(goods[k].name) + '</p><p>' + esc(price(goods[k])) + '</p></div>'
  : '<div class="card blank" data-goods-card="blank"></div>'
function more() {
  const end = Math.min(goods.length, shown + 8)
  let html = ''
  for (let k = shown; k < end; k++) html += card(k)
  shown = end
  list.insertAdjacentHTML('beforeend', html)
}
function redraw(from, to) {
  for (let k = Math.max(0, from); k < Math.min(shown, to); k++) {
    const old = list.children[k]
    if ((old.dataset.goodsCard === 'drawn') !== drawn(k)) old.outerHTML = card(k)
  }
}
fetch('/open/api/token/getHomeData', { method: 'POST', headers: { 'Content-type': 'application/x-www-form-urlencoded' }, body: document.body.dataset.signed })
  .then((response) => response.json())
  .then(({ data }) => {
    document.getElementById('slides').innerHTML = data.banner.map((b, k) => '<img class="banner" src="' + esc(b.image) + '" ' + (k ? 'loading="lazy"' : 'fetchpriority="high" elementtiming="home-banner"') + ' alt="">').join('')
    document.getElementById('grid').innerHTML = data.goodType.map((c) => '<div><img src="' + esc(c.image) + '" alt=""><p>' + esc(c.name) + '</p></div>').join('')
    document.getElementById('hot').innerHTML = data.hotGood.map((g) => '<div><img src="' + esc(g.imageSmall) + '" width="240" height="240" loading="lazy" decoding="async" alt=""><p>' + esc(g.name) + '</p></div>').join('')
    document.getElementById('adverts').innerHTML = data.shopAdverts.map((a) => '<img class="advert" src="' + esc(a.image) + '" loading="lazy" alt="">').join('')
    goods = data.allGood
    more()
  })
scroller.addEventListener('scroll', () => {
  const row = Math.trunc((scroller.scrollTop - 2440 * u) / (540 * u))
  if (row >= 0 && row !== pageIndex) {
    const old = pageIndex
    pageIndex = row
    if (windowed) redraw(2 * Math.min(old, row), 2 * (Math.max(old, row) + 8))
  }
  if (scroller.scrollTop + scroller.clientHeight >= scroller.scrollHeight - 50 && shown < goods.length) more()
}, { passive: true })
`

/** The app's own artwork the floor shows too, by its built address. */
export interface FloorArt {
  background: string
  search: string
  fire: string
  tabs: string[]
}

const attribute = (text: string) => text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`)

/** `signed` is the form body of one signed home data request: a page is good for one load. */
export function baselinePage(art: FloorArt, signed: string, windowed: boolean): string {
  return `<!doctype html>
<html lang="zh-CN"><head><meta charset="UTF-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>穗禾鲜 baseline</title><style>${STYLE.replace('ART_BACKGROUND', attribute(art.background))}</style></head>
<body data-windowed="${windowed ? 'yes' : 'no'}" data-signed="${attribute(signed)}">
<header class="bar"><div class="search"><img src="${attribute(art.search)}" alt=""> 海鲜</div></header>
<main>
<section class="top">
<div class="slides" id="slides"></div>
<div class="grid" id="grid"></div>
<div class="hot"><header><img src="${attribute(art.fire)}" alt="">口碑推荐榜 大家都在囤</header><div id="hot"></div></div>
<div class="adverts" id="adverts"></div>
<div class="tabs"><p>全部<br>实惠直达</p><p>产地精选<br>精选好货</p><p>最近上新<br>好货不断</p></div>
</section>
<div class="goodslist" id="list"></div>
</main>
<nav class="tabbar">${['首页', '分类', '拼单', '立即下单', '我的'].map((name, k) => `<span>${art.tabs[k] ? `<img src="${attribute(art.tabs[k])}" alt="">` : ''}${name}</span>`).join('')}</nav>
<script>${SCRIPT}</script>
</body></html>
`
}
