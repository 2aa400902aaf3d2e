/** Path families whose callers use the app's request client (sign-in checked on each). */
const API_FAMILIES = ['/v1', '/account/api', '/kesta/api', '/kesta/oss']

/** Path families of the back-end itself: never answered with the app's page. */
const BACKEND_FAMILIES = [
  ...API_FAMILIES,
  '/account',
  '/kesta',
  '/oss',
  '/files',
  '/im',
  '/v3',
  '/v4',
  '/stand-in',
  '/openApp',
  '/__dev',
  '/health',
]

const inFamily = (path: string, family: string): boolean =>
  path === family || path.startsWith(`${family}/`)

/** Test hooks, and the stand-in providers that vouch for any identity asked for. */
const DEV_ONLY_FAMILIES = ['/__dev', '/stand-in/oauth', '/stand-in/graph']

/** The path of a request URL, without its query. */
export function pathOf(url: string): string {
  const end = url.search(/[?#]/)
  return end === -1 ? url : url.slice(0, end)
}

/** True for the REST API paths that read the caller from "saToken". */
export function isApiPath(path: string): boolean {
  return API_FAMILIES.some((family) => inFamily(path, family))
}

/** True for every path the back-end owns (API, stand-ins, storage, hooks). */
export function isBackendPath(path: string): boolean {
  return BACKEND_FAMILIES.some((family) => inFamily(path, family))
}

/** True for the paths that exist only with the test hooks switched on. */
export function isDevOnlyPath(path: string): boolean {
  return DEV_ONLY_FAMILIES.some((family) => inFamily(path, family))
}
