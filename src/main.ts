import './global.css'

// Utils
import { createKitApp, whenFirstScreenLoaded } from '@/kit'
import { installApp } from '@/appSetup'
import { pageComponents } from '@/page-components'
import { appConfig, pageTable, tabBar } from '@/config/pages'

// Components
import App from './App.vue'

await createKitApp({
  App,
  appConfig,
  tabBar,
  pageTable,
  pageComponents,
  setup: (app) => installApp(app),
})

// Mouse drags act as touches on a desktop, so pull-down and swipes work there too; no first
// screen waits for it.
whenFirstScreenLoaded(() => void import('@vant/touch-emulator'))
