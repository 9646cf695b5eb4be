// The map picker page shown in the web view: the web map when its settings are given, else the offline map.
import { webViewBridge } from '@/kit/web-view-bridge'
import { mapSettings } from '@/settings'
import { createAmapService } from './amap-service'
import { createOfflineMapService } from './offline-service'
import { startMapPicker, type PickerElements } from './picker'

function element<T extends HTMLElement = HTMLElement>(id: string): T {
  const found = document.getElementById(id)
  if (!found) throw new Error(`the map page lacks #${id}`)
  return found as T
}

const elements: PickerElements = {
  map: element('map'),
  back: element('back'),
  confirm: element('confirm'),
  search: element<HTMLInputElement>('search'),
  clear: element('clear'),
  empty: element('empty'),
  results: element('results'),
}
const service = mapSettings.key && mapSettings.securityCode ? createAmapService(mapSettings) : createOfflineMapService()
void startMapPicker(elements, service, webViewBridge, new URL('mark_bs.png', window.location.href).href)
