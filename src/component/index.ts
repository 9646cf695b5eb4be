import type { App, Plugin } from 'vue'
import KivActionSheet from './kiv-action-sheet/index.vue'
import KivCard from './kiv-card/index.vue'
import KivCell from './kiv-cell/index.vue'
import KivDetail from './kiv-detail/index.vue'
import KivImage from './kiv-image/index.vue'
import KivList from './kiv-list/index.vue'
import KivNavBar from './kiv-nav-bar/index.vue'
import KivTab from './kiv-tab/index.vue'

export type { ActionOption } from './types'
export { KivActionSheet, KivCard, KivCell, KivDetail, KivImage, KivList, KivNavBar, KivTab }

/** Registers the own controls for every page, in the app's order. */
export const kivControls: Plugin = {
  install(app: App) {
    app.component('KivNavBar', KivNavBar)
    app.component('KivImage', KivImage)
    app.component('KivCard', KivCard)
    app.component('KivActionSheet', KivActionSheet)
    app.component('KivCell', KivCell)
    app.component('KivTab', KivTab)
    app.component('KivList', KivList)
    app.component('KivDetail', KivDetail)
  },
}

declare module 'vue' {
  interface GlobalComponents {
    KivNavBar: typeof KivNavBar
    KivImage: typeof KivImage
    KivCard: typeof KivCard
    KivActionSheet: typeof KivActionSheet
    KivCell: typeof KivCell
    KivTab: typeof KivTab
    KivList: typeof KivList
    KivDetail: typeof KivDetail
  }
}
