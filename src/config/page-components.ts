// Types
import type { PageComponents } from '@/kit'

/** The built pages by route, each loaded on first opening so that it is a chunk of its own. */
export const pageComponents: PageComponents = {
  'pages/explore/index': () => import('@/pages/explore/index.vue'),
  'pages/index/index': () => import('@/pages/index/index.vue'),
  'pages/message/index': () => import('@/pages/message/index.vue'),
  'pages/profile/index': () => import('@/pages/profile/index.vue'),
  'pages/ai/index': () => import('@/pages/ai/index.vue'),
  'packageA/login/login': () => import('@/packageA/login/login.vue'),
}
