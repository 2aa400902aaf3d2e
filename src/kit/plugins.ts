// Utils
import { defineOp } from './log'
import { listeners } from './host/listeners'
import { currentKitPlatform } from './host/system-info'

function hasPluginLoader(): boolean {
  return currentKitPlatform() === 'app'
}

/** The native plugin registered under `name`, or null (also on a platform without plugins). */
export const getNativePlugin = defineOp(
  'getNativePlugin',
  (name: string): object | null =>
    hasPluginLoader() ? (listeners.nativePlugins.get(name) ?? null) : null,
  'sync',
)

/** Registers the stand-in of a native plugin under `name`; null removes it. */
export const registerNativePlugin = defineOp(
  'registerNativePlugin',
  (name: string, impl: object | null): void => {
    if (impl) listeners.nativePlugins.set(name, impl)
    else listeners.nativePlugins.delete(name)
  },
  'sync',
)

/** True when the platform offers the native-plugin loader. */
export const hasNativePlugins = defineOp('hasNativePlugins', hasPluginLoader, 'sync')
