import { defineStore } from 'pinia'
import { hasSession } from '@/core/session'
import { openLoginPage } from '@/core/loginPage'

export interface TabRecord {
  pagePath: string
  text: string
  component: 'home' | 'category' | 'cart' | 'my'
  navigation: 'homeNavigation' | 'categoryNavigation' | 'cartNavigation' | 'myNavigation'
  /** the bar's height in design units, not counting the status bar; 0: the bar floats over the content */
  navigationHeight: number
  loaded: boolean
  iconPath: string
  selectedIconPath: string
}

export const TAB_HOME = 0
export const TAB_CATEGORY = 1
export const TAB_CART = 2
export const TAB_MY = 3

function tabTable(): TabRecord[] {
  return [
    { pagePath: 'pages/tabbar/home/home', text: '首页', component: 'home', navigation: 'homeNavigation', navigationHeight: 0, loaded: true, iconPath: '/static/tab-home.png', selectedIconPath: '/static/tab-home-active.png' },
    { pagePath: 'pages/tabbar/category/category', text: '分类', component: 'category', navigation: 'categoryNavigation', navigationHeight: 110, loaded: true, iconPath: '/static/tab-category.png', selectedIconPath: '/static/tab-category-active.png' },
    { pagePath: 'pages/tabbar/cart/cart', text: '立即下单', component: 'cart', navigation: 'cartNavigation', navigationHeight: 110, loaded: false, iconPath: '/static/tab-cart.png', selectedIconPath: '/static/tab-cart-active.png' },
    { pagePath: 'pages/tabbar/my/my', text: '我的', component: 'my', navigation: 'myNavigation', navigationHeight: 240, loaded: false, iconPath: '/static/tab-my.png', selectedIconPath: '/static/tab-my-active.png' },
  ]
}

export const useTabbarStore = defineStore('tabbar', {
  state: () => ({
    tabbarCurrent: TAB_HOME,
    tabbarConfig: tabTable(),
  }),
  getters: {
    currentLoaded: (state) => state.tabbarConfig[state.tabbarCurrent]?.loaded ?? false,
  },
  actions: {
    setTabbarCurrent(index: number) {
      this.tabbarCurrent = index
    },
    setTabbarConfig(config: TabRecord[]) {
      this.tabbarConfig = config
    },
    /** The cart and my tabs need a session; without one the login screen opens instead. */
    switchTabbar(index: number): boolean {
      if (index > TAB_CATEGORY && !hasSession()) {
        openLoginPage()
        return false
      }
      this.setTabbarCurrent(index)
      return true
    },
    setTabLoaded(index: number, loaded: boolean) {
      this.setTabbarConfig(this.tabbarConfig.map((tab, at) => (at === index ? { ...tab, loaded } : tab)))
    },
    dealLoaded() {
      this.setTabLoaded(this.tabbarCurrent, true)
    },
  },
})
