// Utils
import { loadLocale, locales } from '@/locale'

// Types
import type { AppConfig, NavigationBarMeta, RouteMeta, RouteRecord, TabBarConfig } from '@/kit'

/** The app's static configuration; `pages` is filled when the kit registers the page table. */
export const appConfig: AppConfig = {
  appname: 'Kesta China',
  entryPagePath: 'pages/explore/index',
  entryPageQuery: '',
  networkTimeout: { request: 60000, connectSocket: 60000, uploadFile: 60000, downloadFile: 60000 },
  splashscreen: { alwaysShowBeforeRender: true, autoclose: true },
  darkmode: false,
  fallbackLocale: 'en',
  manifest: {
    name: 'Kesta China',
    description: 'Where to go in China? Kesta AI leads you!',
    versionName: '1.8.95',
    versionCode: 189511,
    locale: 'en',
  },
  locales,
  loadLocale,
  pages: [],
}

/**
 * The order of `list` carries meaning: a tab page's `tabBarIndex` in the page table is its
 * zero-based place here. Explore stands third and so has index 2, although it comes first in the
 * page table. Moving, adding or removing an entry therefore means changing the indexes of the tab
 * pages behind it as well. Each `pagePath` is written as in the table, without a leading slash.
 */
export const tabBar: TabBarConfig = {
  color: '#000000',
  selectedColor: '#007AFF',
  backgroundColor: '#ffffff',
  borderStyle: 'black',
  height: '50px',
  iconWidth: '24px',
  fontSize: '10px',
  spacing: '3px',
  list: [
    {
      pagePath: 'pages/index/index',
      iconPath: '/static/tabbar/home.png',
      selectedIconPath: '/static/tabbar/home_h.png',
      text: '%index.home%',
    },
    {
      pagePath: 'pages/ai/index',
      iconPath: '/static/tabbar/dialogue.png',
      selectedIconPath: '/static/tabbar/dialogue_h.png',
      text: '%index.ai%',
    },
    {
      pagePath: 'pages/explore/index',
      iconPath: '/static/tabbar/explore1.png',
      selectedIconPath: '/static/tabbar/explore_h.png',
      text: '%index.explore1%',
    },
    {
      pagePath: 'pages/message/index',
      iconPath: '/static/tabbar/chat.png',
      selectedIconPath: '/static/tabbar/chat_h.png',
      text: '%index.chat1%',
    },
    {
      pagePath: 'pages/profile/index',
      iconPath: '/static/tabbar/me_1.png',
      selectedIconPath: '/static/tabbar/me_h.png',
      text: '%index.Me%',
    },
  ],
}

/**
 * What a page may set besides its bar. `navigationBar` is left out because `page` takes it as an
 * argument of its own, and `route` because the table never writes it: it is expected on the
 * record's meta only once the kit has booted.
 */
type PageOptions = Omit<RouteMeta, 'navigationBar' | 'route'>

/** The kit draws the bar and shows the title. */
function kitBar(titleText: string, extra: NavigationBarMeta = {}): NavigationBarMeta {
  // `extra` is spread last, so it can add to the defaults or replace them. The china-apps page
  // adds two colours and keeps both defaults: { titleText: 'Essential Apps for China', style:
  // 'default', type: 'default', backgroundColor: '#C8102E', titleColor: '#ffffff' }.
  return { titleText, style: 'default', type: 'default', ...extra }
}

/** The page draws its own header; `titleText` only feeds the document title. */
function customBar(titleText?: string, extra: NavigationBarMeta = {}): NavigationBarMeta {
  // Without a title the key is left out altogether rather than set to undefined, while an empty
  // string is kept: `customBar()` gives { style: 'custom', type: 'default' }, and `customBar('')`,
  // as on the pay page, also has titleText ''. As in `kitBar`, `extra` comes last and wins over
  // the defaults.
  return {
    ...(titleText === undefined ? {} : { titleText }),
    style: 'custom',
    type: 'default',
    ...extra,
  }
}

/**
 * Builds one record of the table. The options are copied into a new meta object for each page, so
 * constants shared between pages, such as `pullDown`, are not tied together: a value later written
 * to one page's meta does not show up on another's. The bar is set after the options, so nothing
 * in them can replace it. `path` is kept exactly as given.
 */
function page(path: string, navigationBar: NavigationBarMeta, options: PageOptions = {}) {
  return { path, meta: { ...options, navigationBar } }
}

/**
 * Builds the record of a page that belongs to a tab. `tabBarIndex` is the page's place in
 * `tabBar.list`, not its place in the page table: the five calls pass 2, 0, 3, 4 and 1, covering
 * each place once. The compiler accepts any number here; pages.test.ts is what catches an index
 * pointing at another page.
 */
function tabPage(
  path: string,
  tabBarIndex: number,
  navigationBar: NavigationBarMeta,
  options: PageOptions = {},
) {
  // The options follow the tab defaults and would override them if they named the same keys. For
  // Explore the meta becomes isQuit true, isTabBar true, tabBarIndex 2, isEntry true and
  // enablePullDownRefresh true, plus its bar.
  return page(path, navigationBar, { isQuit: true, isTabBar: true, tabBarIndex, ...options })
}

/**
 * Goes in as page options, so it ends up directly in the page's meta; Explore spreads it beside
 * `isEntry`, the other pages pass it whole.
 */
const pullDown = { enablePullDownRefresh: true }
/**
 * Belongs to the bar, not to the page options: it is passed as the second argument of `kitBar` or
 * `customBar`. The trip list uses both constants, this one inside its bar and `pullDown` after it.
 */
const coverage = { coverage: '132px' }

/** Every page of the app with its bar and options, in table order (the entry page first). */
export const pageTable: RouteRecord[] = [
  tabPage('pages/explore/index', 2, customBar('%index.explore%'), { isEntry: true, ...pullDown }),
  tabPage('pages/index/index', 0, customBar('%index.title%'), pullDown),
  tabPage('pages/message/index', 3, kitBar('%index.message%'), pullDown),
  tabPage('pages/profile/index', 4, customBar('%index.profile%'), pullDown),
  tabPage('pages/ai/index', 1, customBar(), {
    softinputMode: 'adjustPan',
    softinputNavBar: 'none',
  }),
  page('packageA/setting/index', kitBar('%system.title%')),
  page('packageA/login/login', kitBar('%pages.mobile-login%')),
  page('packageA/login/service', kitBar('%pages.service-agreement%')),
  page('packageA/login/privary', kitBar('%pages.privacy%')),
  page('packageA/login/forget', kitBar('%pages.forget-password%')),
  page('packageA/login/code', kitBar('%pages.get-code%')),
  page('packageA/member/index', kitBar('%member.title%')),
  page('packageA/member/profile', customBar()),
  page('packageA/search/index', kitBar('%pages.search%')),
  page('packageA/search/index2', customBar('搜索')),
  page('packageA/search/index3', customBar('搜索')),
  page('packageA/search/index4', customBar('搜索')),
  page('packageA/search/index5', customBar('搜索')),
  page('packageA/route-plan/route-preview', kitBar('%pages.route-preview%')),
  page('packageA/trip/details/details', customBar('详情')),
  page('packageA/trip/list/list', customBar('列表', coverage), pullDown),
  page('packageA/trip/ticket/ticket', kitBar('%pages.order-list%')),
  page('packageA/trip/ticket/create', customBar('%pages.order-details%')),
  page('packageA/guide/ticket/ticket', kitBar('%pages.order-list%')),
  page('packageA/guide/ticket/create', kitBar('%pages.order-details%')),
  page('packageA/guide/list', customBar('列表'), pullDown),
  page('packageA/guide/details', kitBar('%pages.tour-guide-getails%', coverage)),
  page('packageA/ride/rideHailing', kitBar('%pages.taxi-title%')),
  page('packageA/logout/logout', kitBar('%pages.logout-title%')),
  page('packageA/coupon/index', kitBar('%profile.Pre-charge%')),
  page('packageA/chat/chat', customBar('%index.chat%'), { softinputMode: 'adjustResize' }),
  page('packageA/chat/chat-new', customBar('重构聊天页面'), { softinputMode: 'adjustResize' }),
  page('packageA/test/index', customBar('消息'), { nativeRendered: true, scrollIndicator: 'none' }),
  page('packageA/order/index', kitBar('%profile.orders%')),
  page('packageA/order/detail', kitBar('%pages.order-list%')),
  page('packageA/order/payment', customBar('%order.continue_payment%')),
  page('packageA/order/payment-success', customBar('%payment.success_title%')),
  page('packageA/order/verify', kitBar('%order.verify_order%')),
  page('packageA/news/notice', kitBar('%pages.message-list%')),
  page('packageA/news/like', kitBar('%pages.like-list%')),
  page('packageA/news/comment', kitBar('%pages.comment-list%')),
  page('packageA/news/attention', kitBar('%pages.attention-list%')),
  page('packageA/news/details', kitBar('%pages.message-details%')),
  page('packageA/guide/guide-route', customBar('消息详情')),
  page('packageA/member/guide', kitBar('%profile.guide%')),
  page('packageA/member/guide-view', kitBar('查看认证信息')),
  page('packageA/relation/index', customBar('%profile.guide%')),
  // The page's own bar holds the title and its controls; a kit bar would stack a second title.
  page('packageA/post/add', customBar('%index.add%')),
  page('packageA/post/revamp', customBar()),
  page('packageA/post/details', customBar()),
  page('packageA/myproducts/list', customBar()),
  page('packageA/myproducts/add', customBar()),
  page('packageA/myproducts/editor', customBar()),
  page('packageA/pay/pay', customBar('')),
  page('packageA/pay/payment-confirm', customBar('%payment_confirm.title%')),
  page('packageA/pay/haipay-callback', customBar('支付处理中')),
  page(
    'packageA/china-apps/index',
    kitBar('Essential Apps for China', { backgroundColor: '#C8102E', titleColor: '#ffffff' }),
  ),
  page('packageA/chat/order-notifications', customBar('订单通知')),
  page('packageA/about/index', kitBar('%about.title%')),
  page('packageA/product/index', customBar('产品页面')),
  page('packageA/setting/feedback/index', customBar('帮助中心')),
  page('packageA/setting/help-center/index', customBar('%helpCenter.title%')),
  page('packageA/setting/traveler/index', kitBar('出行人管理')),
  page('packageA/setting/traveler/add-edit', customBar('新增出行人信息')),
  page('packageA/setting/password/index', kitBar('%setting.set_password%')),
  page('packageA/comment/index', customBar('评论')),
  page('packageA/social/index', kitBar('社交'), pullDown),
]
