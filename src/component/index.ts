/*
 * Registers the shared controls on a Vue app through one plugin and types them for templates.
 * Installing it registers only names and loaders; a control's module is imported when the control
 * is first rendered. The keys of the map become the global component names, and the type
 * declaration at the end repeats them by hand, so adding or renaming a control means changing both
 * places.
 */
import { defineAsyncComponent, type App, type Plugin } from 'vue'

export type { ActionOption } from './types'

// each control is fetched the first time a page draws it, so none of them weighs on the first page
const controls = {
  KivNavBar: defineAsyncComponent(() => import('./kiv-nav-bar/index.vue')),
  KivImage: defineAsyncComponent(() => import('./kiv-image/index.vue')),
  KivCard: defineAsyncComponent(() => import('./kiv-card/index.vue')),
  KivActionSheet: defineAsyncComponent(() => import('./kiv-action-sheet/index.vue')),
  KivCell: defineAsyncComponent(() => import('./kiv-cell/index.vue')),
  KivTab: defineAsyncComponent(() => import('./kiv-tab/index.vue')),
  KivList: defineAsyncComponent(() => import('./kiv-list/index.vue')),
  KivDetail: defineAsyncComponent(() => import('./kiv-detail/index.vue')),
  KivDateTime: defineAsyncComponent(() => import('./kiv-date-time/index.vue')),
  KivStepper: defineAsyncComponent(() => import('./kiv-stepper/index.vue')),
  KivPickerField: defineAsyncComponent(() => import('./kiv-picker-field/index.vue')),
}

/** Registers the own controls for every page, in the app's order. */
export const kivControls: Plugin = {
  install(app: App) {
    // The key is the registered name, so `KivNavBar` can be written in a template as that or as
    // kiv-nav-bar.
    for (const [name, control] of Object.entries(controls)) app.component(name, control)
  },
}

declare module 'vue' {
  // Serves type checking in templates only: it has no effect at run time, and a control left out
  // here would still render.
  interface GlobalComponents {
    KivNavBar: typeof import('./kiv-nav-bar/index.vue')['default']
    KivImage: typeof import('./kiv-image/index.vue')['default']
    KivCard: typeof import('./kiv-card/index.vue')['default']
    KivActionSheet: typeof import('./kiv-action-sheet/index.vue')['default']
    KivCell: typeof import('./kiv-cell/index.vue')['default']
    KivTab: typeof import('./kiv-tab/index.vue')['default']
    KivList: typeof import('./kiv-list/index.vue')['default']
    KivDetail: typeof import('./kiv-detail/index.vue')['default']
    KivDateTime: typeof import('./kiv-date-time/index.vue')['default']
    KivStepper: typeof import('./kiv-stepper/index.vue')['default']
    KivPickerField: typeof import('./kiv-picker-field/index.vue')['default']
  }
}
