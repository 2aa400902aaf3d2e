// The attribution stand-in: the native plugin the app's attribution events go to.
export * from './plugin'
