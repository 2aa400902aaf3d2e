// The province and city tree of the service-city pickers: provinces by their two-digit
// prefix, cities by their six-digit region code. The leaves include every city the app
// offers (the city store's codes), so a product placed here is listed under that city.

/** One node of the tree: English `label`, Chinese `name`; only the leaves lack `children`. */
export interface CityNode {
  /**
   * The key of the node, two digits at the top level and six on a leaf. It has to be unique over
   * the whole tree, both levels together, because findCityPath returns the first match it meets.
   */
  value: string
  /**
   * Not unique, so never look a node up by it: "Beijing" is both a province and its only city, and
   * "Jilin" is a province (22) and one of its cities (220200).
   */
  label: string
  name: string
  /**
   * Left out on a leaf rather than set to an empty list. The tests' leaf helper takes a node with
   * an empty list for a branch, so such a city would drop out of the leaves without notice.
   */
  children?: CityNode[]
}

/**
 * One row of the table below. All three parts are strings, so the compiler does not notice an
 * English and a Chinese name in the wrong order; the names in the tuple are only labels.
 */
type CityRow = [value: string, label: string, name: string]

/**
 * Builds one top-level node from its own row and the rows of its cities, which keep their order.
 * The city objects get no `children` key, and that marks them as leaves. For example ['46',
 * 'Hainan', …] with three rows gives a node "46" holding 460000, 460100 and 460200.
 */
const province = ([value, label, name]: CityRow, cities: CityRow[]): CityNode => ({
  value,
  label,
  name,
  children: cities.map(([code, city, cityName]) => ({ value: code, label: city, name: cityName })),
})

/**
 * Two levels everywhere: a municipality such as Beijing gets a single child with its own six-digit
 * code (11, then 110000), so a path to a city has two nodes there as well. Each city code starts
 * with the two digits of its province, but nothing here enforces that, so keep to it when adding
 * rows. The order is the written one, not strictly by code (341000 stands before 340200). The
 * freeze covers the outer list only; the nodes and their `children` stay mutable and are shared by
 * all importers.
 */
export const PROVINCE_CITY_TREE: readonly CityNode[] = Object.freeze([
  province(['11', 'Beijing', '北京市'], [['110000', 'Beijing', '北京市']]),
  province(['12', 'Tianjin', '天津市'], [['120000', 'Tianjin', '天津市']]),
  province(['31', 'Shanghai', '上海市'], [['310000', 'Shanghai', '上海市']]),
  province(['50', 'Chongqing', '重庆市'], [['500000', 'Chongqing', '重庆市']]),
  province(
    ['13', 'Hebei', '河北省'],
    [
      ['130100', 'Shijiazhuang', '石家庄市'],
      ['130200', 'Tangshan', '唐山市'],
      ['130300', 'Qinhuangdao', '秦皇岛市'],
      ['130600', 'Baoding', '保定市'],
      ['130700', 'Zhangjiakou', '张家口市'],
      ['130800', 'Chengde', '承德市'],
    ],
  ),
  province(
    ['14', 'Shanxi', '山西省'],
    [
      ['140100', 'Taiyuan', '太原市'],
      ['140200', 'Datong', '大同市'],
      ['140700', 'Jinzhong', '晋中市'],
      ['141000', 'Linfen', '临汾市'],
    ],
  ),
  province(
    ['15', 'Inner Mongolia', '内蒙古自治区'],
    [
      ['150100', 'Hohhot', '呼和浩特市'],
      ['150200', 'Baotou', '包头市'],
      ['150700', 'Hulunbuir', '呼伦贝尔市'],
    ],
  ),
  province(
    ['21', 'Liaoning', '辽宁省'],
    [
      ['210100', 'Shenyang', '沈阳市'],
      ['210200', 'Dalian', '大连市'],
      ['210600', 'Dandong', '丹东市'],
    ],
  ),
  province(
    ['22', 'Jilin', '吉林省'],
    [
      ['220100', 'Changchun', '长春市'],
      ['220200', 'Jilin', '吉林市'],
      ['222400', 'Yanbian', '延边朝鲜族自治州'],
    ],
  ),
  province(
    ['23', 'Heilongjiang', '黑龙江省'],
    [
      ['230100', 'Harbin', '哈尔滨市'],
      ['230200', 'Qiqihar', '齐齐哈尔市'],
      ['231000', 'Mudanjiang', '牡丹江市'],
    ],
  ),
  province(
    ['32', 'Jiangsu', '江苏省'],
    [
      ['320100', 'Nanjing', '南京市'],
      ['320200', 'Wuxi', '无锡市'],
      ['320400', 'Changzhou', '常州市'],
      ['320500', 'Suzhou', '苏州市'],
      ['321000', 'Yangzhou', '扬州市'],
      ['321100', 'Zhenjiang', '镇江市'],
    ],
  ),
  province(
    ['33', 'Zhejiang', '浙江省'],
    [
      ['330100', 'Hangzhou', '杭州市'],
      ['330200', 'Ningbo', '宁波市'],
      ['330300', 'Wenzhou', '温州市'],
      ['330400', 'Jiaxing', '嘉兴市'],
      ['330500', 'Huzhou', '湖州市'],
      ['330600', 'Shaoxing', '绍兴市'],
      ['331000', 'Taizhou', '台州市'],
    ],
  ),
  province(
    ['34', 'Anhui', '安徽省'],
    [
      ['340100', 'Hefei', '合肥市'],
      ['341000', 'Huangshan', '黄山市'],
      ['340200', 'Wuhu', '芜湖市'],
    ],
  ),
  province(
    ['35', 'Fujian', '福建省'],
    [
      ['350100', 'Fuzhou', '福州市'],
      ['350200', 'Xiamen', '厦门市'],
      ['350500', 'Quanzhou', '泉州市'],
      ['350800', 'Longyan', '龙岩市'],
    ],
  ),
  province(
    ['36', 'Jiangxi', '江西省'],
    [
      ['360100', 'Nanchang', '南昌市'],
      ['360200', 'Jingdezhen', '景德镇市'],
      ['360400', 'Jiujiang', '九江市'],
      ['361100', 'Shangrao', '上饶市'],
    ],
  ),
  province(
    ['37', 'Shandong', '山东省'],
    [
      ['370100', 'Jinan', '济南市'],
      ['370200', 'Qingdao', '青岛市'],
      ['370600', 'Yantai', '烟台市'],
      ['370800', 'Jining', '济宁市'],
      ['370900', "Tai'an", '泰安市'],
      ['371000', 'Weihai', '威海市'],
    ],
  ),
  province(
    ['41', 'Henan', '河南省'],
    [
      ['410100', 'Zhengzhou', '郑州市'],
      ['410200', 'Kaifeng', '开封市'],
      ['410300', 'Luoyang', '洛阳市'],
      ['410500', 'Anyang', '安阳市'],
    ],
  ),
  province(
    ['42', 'Hubei', '湖北省'],
    [
      ['420100', 'Wuhan', '武汉市'],
      ['420500', 'Yichang', '宜昌市'],
      ['420800', 'Jingmen', '荆门市'],
      ['422800', 'Enshi', '恩施土家族苗族自治州'],
    ],
  ),
  province(
    ['43', 'Hunan', '湖南省'],
    [
      ['430100', 'Changsha', '长沙市'],
      ['430300', 'Xiangtan', '湘潭市'],
      ['430800', 'Zhangjiajie', '张家界市'],
      ['433100', 'Xiangxi', '湘西土家族苗族自治州'],
    ],
  ),
  province(
    ['44', 'Guangdong', '广东省'],
    [
      ['440100', 'Guangzhou', '广州市'],
      ['440300', 'Shenzhen', '深圳市'],
      ['440400', 'Zhuhai', '珠海市'],
      ['440500', 'Shantou', '汕头市'],
      ['440600', 'Foshan', '佛山市'],
      ['440700', 'Jiangmen', '江门市'],
      ['441900', 'Dongguan', '东莞市'],
      ['442000', 'Zhongshan', '中山市'],
      ['445100', 'Chaozhou', '潮州市'],
    ],
  ),
  province(
    ['45', 'Guangxi', '广西壮族自治区'],
    [
      ['450100', 'Nanning', '南宁市'],
      ['450300', 'Guilin', '桂林市'],
      ['450200', 'Liuzhou', '柳州市'],
      ['450500', 'Beihai', '北海市'],
    ],
  ),
  province(
    ['46', 'Hainan', '海南省'],
    [
      ['460000', 'Hainan (whole province)', '海南全省'],
      ['460100', 'Haikou', '海口市'],
      ['460200', 'Sanya', '三亚市'],
    ],
  ),
  province(
    ['51', 'Sichuan', '四川省'],
    [
      ['510100', 'Chengdu', '成都市'],
      ['510600', 'Deyang', '德阳市'],
      ['511100', 'Leshan', '乐山市'],
      ['513200', 'Ngawa', '阿坝藏族羌族自治州'],
      ['513300', 'Garzê', '甘孜藏族自治州'],
    ],
  ),
  province(
    ['52', 'Guizhou', '贵州省'],
    [
      ['520100', 'Guiyang', '贵阳市'],
      ['520300', 'Zunyi', '遵义市'],
      ['520400', 'Anshun', '安顺市'],
      ['522600', 'Qiandongnan', '黔东南苗族侗族自治州'],
    ],
  ),
  province(
    ['53', 'Yunnan', '云南省'],
    [
      ['530100', 'Kunming', '昆明市'],
      ['530700', 'Lijiang', '丽江市'],
      ['532900', 'Dali', '大理白族自治州'],
      ['532800', 'Xishuangbanna', '西双版纳傣族自治州'],
      ['533400', 'Dêqên', '迪庆藏族自治州'],
    ],
  ),
  province(
    ['54', 'Tibet', '西藏自治区'],
    [
      ['540100', 'Lhasa', '拉萨市'],
      ['540200', 'Shigatse', '日喀则市'],
      ['540400', 'Nyingchi', '林芝市'],
    ],
  ),
  province(
    ['61', 'Shaanxi', '陕西省'],
    [
      ['610100', "Xi'an", '西安市'],
      ['610300', 'Baoji', '宝鸡市'],
      ['610400', 'Xianyang', '咸阳市'],
      ['610800', 'Yulin', '榆林市'],
    ],
  ),
  province(
    ['62', 'Gansu', '甘肃省'],
    [
      ['620100', 'Lanzhou', '兰州市'],
      ['620900', 'Jiuquan', '酒泉市'],
      ['620200', 'Jiayuguan', '嘉峪关市'],
      ['622900', 'Linxia', '临夏回族自治州'],
    ],
  ),
  province(
    ['63', 'Qinghai', '青海省'],
    [
      ['630100', 'Xining', '西宁市'],
      ['632800', 'Haixi', '海西蒙古族藏族自治州'],
    ],
  ),
  province(
    ['64', 'Ningxia', '宁夏回族自治区'],
    [
      ['640100', 'Yinchuan', '银川市'],
      ['640500', 'Zhongwei', '中卫市'],
    ],
  ),
  province(
    ['65', 'Xinjiang', '新疆维吾尔自治区'],
    [
      ['650100', 'Ürümqi', '乌鲁木齐市'],
      ['650400', 'Turpan', '吐鲁番市'],
      ['653100', 'Kashgar', '喀什地区'],
      ['654300', 'Altay', '阿勒泰地区'],
    ],
  ),
  province(['81', 'Hong Kong', '香港特别行政区'], [['810000', 'Hong Kong', '香港特别行政区']]),
  province(['82', 'Macao', '澳门特别行政区'], [['820000', 'Macao', '澳门特别行政区']]),
])

/**
 * The path from the top level down to the first node (depth first, a node before its
 * children) whose value, as text, is `value` as text; [] when the tree has none.
 */
export function findCityPath(tree: readonly CityNode[], value: unknown): CityNode[] {
  // Text on both sides lets a number match: 460200 becomes "460200" and finds Sanya. Null becomes
  // "null" and finds nothing.
  const wanted = String(value)
  for (const node of tree) {
    // The node itself is tested before its children, so a province code ends the search here: "44"
    // gives [Guangdong] without a city.
    if (String(node.value) === wanted) return [node]
    // A leaf yields the same [] as a branch searched in vain, so the next line needs only one
    // test.
    const below = node.children ? findCityPath(node.children, value) : []
    // A non-empty list means found, and each level puts its own node in front on the way back up:
    // "440100" gives [Guangzhou] from the inner call and [Guangdong, Guangzhou] from the outer
    // one. The list is new, but its nodes are the tree's own objects, so changing one changes the
    // tree.
    if (below.length) return [node, ...below]
  }
  // Reached when no node of this level or below it matches. In an inner call it sends the caller
  // on to its next node; in the outermost it is the answer, as for "999999".
  return []
}
