/*
 * Turns three fixed lists of places into rows of the cities table. cityRows maps municipalities
 * and provinces to top-level rows and puts each city under the province found from its code;
 * seedCities stores the result.
 */
import type Database from 'better-sqlite3'
import { insertRows, type CityRow } from '../rows'

/**
 * Longitude comes before latitude; swapping two numbers in an entry still compiles.
 */
type Place = [id: string, name: string, fullName: string, pinYin: string, lng: number, lat: number]

// Province-level entries answer `parentId` 1; Beijing, Shanghai and Chongqing are
// municipalities (province-level cities), and Hainan is offered as a destination itself.
const MUNICIPALITIES: Place[] = [
  ['110000', 'Beijing', '北京市', 'Beijing', 116.4074, 39.9042],
  ['310000', 'Shanghai', '上海市', 'Shanghai', 121.4737, 31.2304],
  ['500000', 'Chongqing', '重庆市', 'Chongqing', 106.5516, 29.563],
]

const PROVINCES: Place[] = [
  ['440000', 'Guangdong', '广东省', 'Guangdong', 113.2665, 23.1322],
  ['460000', 'Hainan', '海南省', 'Hainan', 110.3312, 20.0319],
  ['510000', 'Sichuan', '四川省', 'Sichuan', 104.0757, 30.6513],
  ['530000', 'Yunnan', '云南省', 'Yunnan', 102.7123, 25.0406],
  ['330000', 'Zhejiang', '浙江省', 'Zhejiang', 120.1536, 30.2875],
  ['610000', 'Shaanxi', '陕西省', 'Shaanxi', 108.948, 34.2632],
  ['320000', 'Jiangsu', '江苏省', 'Jiangsu', 118.7674, 32.0415],
]

const CITIES: Place[] = [
  ['440100', 'Guangzhou', '广州市', 'Guangzhou', 113.2644, 23.1291],
  ['440300', 'Shenzhen', '深圳市', 'Shenzhen', 114.0579, 22.5431],
  ['460200', 'Sanya', '三亚市', 'Sanya', 109.5119, 18.2528],
  ['510100', 'Chengdu', '成都市', 'Chengdu', 104.0665, 30.5723],
  ['530100', 'Kunming', '昆明市', 'Kunming', 102.8329, 24.8801],
  ['330100', 'Hangzhou', '杭州市', 'Hangzhou', 120.1551, 30.2741],
  ['610100', "Xi'an", '西安市', "Xi'an", 108.9398, 34.3416],
  ['320100', 'Nanjing', '南京市', 'Nanjing', 118.7969, 32.0603],
]

// Region codes share the province's first two digits.
const provinceOf = (cityId: string): Place => {
  // 440300 starts with 44 and so finds 440000, Guangdong. Municipalities are not searched.
  const province = PROVINCES.find(([id]) => id.slice(0, 2) === cityId.slice(0, 2))
  // Stops the seed when a city is added without its province, instead of storing it under a wrong
  // parent.
  if (!province) throw new Error(`no province for city ${cityId}`)
  return province
}

/**
 * A null parent makes a top-level row: parent_id 1, level province and a path of just its own
 * name. Sanya, with Hainan as parent, gets parent_id 460000 and the path 海南省/三亚市.
 */
function row(place: Place, parent: Place | null, municipality: 0 | 1): CityRow {
  const [id, name, fullName, pinYin, lng, lat] = place
  return {
    id,
    parent_id: parent ? parent[0] : '1',
    level: parent ? 'city' : 'province',
    name,
    full_name: fullName,
    pin_yin: pinYin,
    path_name: parent ? `${parent[2]}/${fullName}` : fullName,
    lng,
    lat,
    municipality,
  }
}

/** The destinations the app offers and the provinces above them. */
export function cityRows(): CityRow[] {
  // Gives 3 + 7 + 8 = 18 rows, parents ahead of their cities.
  return [
    ...MUNICIPALITIES.map((place) => row(place, null, 1)),
    ...PROVINCES.map((place) => row(place, null, 0)),
    ...CITIES.map((place) => row(place, provinceOf(place[0]), 0)),
  ]
}

export function seedCities(db: Database.Database): void {
  insertRows(db, 'cities', cityRows())
}
