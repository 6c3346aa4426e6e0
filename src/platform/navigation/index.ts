export {
  navigateTo,
  redirectTo,
  navigateBack,
  reLaunch,
  pressBack,
  currentPages,
  topPage,
  installPageResolver,
  onStackChange,
  PageNotFoundError,
  type PageDefinition,
  type PageEntry,
  type Transition,
} from './stack'
export { onLoad, onShow, onReady, onHide, onUnload, onPageScroll, onReachBottom, onBackPress, usePageEntry } from './hooks'
export { installHashMirror, pageFromHash } from './hashMirror'
export { formatPageUrl, parsePageUrl, type Query } from './url'
