// Types
import type { PageComponents } from '@/kit'

/** The built pages by route, each loaded on first opening so that it is a chunk of its own. */
export const pageComponents: PageComponents = {
  'pages/explore/index': () => import('@/pages/explore/index.vue'),
  'pages/index/index': () => import('@/pages/index/index.vue'),
  'pages/message/index': () => import('@/pages/message/index.vue'),
  'pages/profile/index': () => import('@/pages/profile/index.vue'),
  'pages/ai/index': () => import('@/pages/ai/index.vue'),
  'packageA/setting/index': () => import('@/packageA/setting/index.vue'),
  'packageA/login/login': () => import('@/packageA/login/login.vue'),
  'packageA/login/forget': () => import('@/packageA/login/forget.vue'),
  'packageA/login/code': () => import('@/packageA/login/code.vue'),
  'packageA/logout/logout': () => import('@/packageA/logout/logout.vue'),
  'packageA/test/index': () => import('@/packageA/test/index.vue'),
  'packageA/setting/password/index': () => import('@/packageA/setting/password/index.vue'),
  'packageA/login/service': () => import('@/packageA/login/service.vue'),
  'packageA/login/privary': () => import('@/packageA/login/privary.vue'),
  'packageA/member/index': () => import('@/packageA/member/index.vue'),
  'packageA/product/index': () => import('@/packageA/product/index.vue'),
  'packageA/post/add': () => import('@/packageA/post/add.vue'),
  'packageA/post/details': () => import('@/packageA/post/details.vue'),
  'packageA/post/revamp': () => import('@/packageA/post/revamp.vue'),
  'packageA/trip/details/details': () => import('@/packageA/trip/details/details.vue'),
  'packageA/search/index': () => import('@/packageA/search/index.vue'),
  'packageA/search/index2': () => import('@/packageA/search/index2.vue'),
  'packageA/search/index3': () => import('@/packageA/search/index3.vue'),
  'packageA/search/index4': () => import('@/packageA/search/index4.vue'),
  'packageA/search/index5': () => import('@/packageA/search/index5.vue'),
}
