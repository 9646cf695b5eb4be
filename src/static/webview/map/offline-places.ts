import type { Place } from './map-service'

/** The places that the offline map knows, in GCJ-02: enough to search, tap and find an address without a network. */
export const OFFLINE_PLACES: Array<Place & { location: [number, number] }> = [
  { name: '天安门广场', address: '北京市东城区东长安街', location: [116.397755, 39.903179] },
  { name: '故宫博物院', address: '北京市东城区景山前街4号', location: [116.397026, 39.918058] },
  { name: '王府井步行街', address: '北京市东城区王府井大街', location: [116.410886, 39.914516] },
  { name: '国贸商城', address: '北京市朝阳区建国门外大街1号', location: [116.461028, 39.908678] },
  { name: '三里屯太古里', address: '北京市朝阳区三里屯路19号', location: [116.454729, 39.936806] },
  { name: '北京南站', address: '北京市丰台区永外大街车站路12号', location: [116.378517, 39.865246] },
  { name: '外滩', address: '上海市黄浦区中山东一路', location: [121.490317, 31.241701] },
  { name: '南京路步行街', address: '上海市黄浦区南京东路', location: [121.480023, 31.236317] },
  { name: '东方明珠广播电视塔', address: '上海市浦东新区世纪大道1号', location: [121.499718, 31.239703] },
  { name: '广州塔', address: '广东省广州市海珠区阅江西路222号', location: [113.324553, 23.106414] },
  { name: '世界之窗', address: '广东省深圳市南山区深南大道9037号', location: [113.973129, 22.536526] },
  { name: '西湖风景名胜区', address: '浙江省杭州市西湖区龙井路1号', location: [120.148732, 30.242163] },
  { name: '春熙路', address: '四川省成都市锦江区春熙路', location: [104.081525, 30.657095] },
]
