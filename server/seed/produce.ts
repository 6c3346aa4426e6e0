export interface SubCategory {
  name: string
  unit: string
  items: string[]
}

export interface TopCategory {
  name: string
  hue: number
  /** price range of the best grade per unit, in cents */
  cents: [number, number]
  origins: string[]
  /** the single-choice spec kind that goods of this category offer besides the grade */
  option: { kind: string; values: string[] }
  subs: SubCategory[]
}

export const GRADES = ['精品', '特级', '一级', '二级', '统货']
export const SERVICES = { kind: '增值服务', values: ['清洗分拣', '冷链配送', '真空包装', '代发物流'] }

export const produce: TopCategory[] = [
  {
    name: '新鲜水果',
    hue: 24,
    cents: [350, 1800],
    origins: ['广西', '海南', '云南', '山东烟台', '陕西洛川', '四川蒲江', '江西赣南', '新疆阿克苏'],
    option: { kind: '果径', values: ['大果', '中果', '小果'] },
    subs: [
      { name: '柑橘橙柚', unit: '斤', items: ['沃柑', '脐橙', '砂糖橘', '丑橘', '蜜柚', '耙耙柑'] },
      { name: '苹果梨', unit: '斤', items: ['红富士苹果', '冰糖心苹果', '香梨', '丰水梨', '皇冠梨'] },
      { name: '热带水果', unit: '斤', items: ['芒果', '菠萝', '香蕉', '火龙果', '榴莲', '百香果'] },
      { name: '浆果', unit: '斤', items: ['蓝莓', '草莓', '巨峰葡萄', '车厘子'] },
      { name: '瓜类', unit: '斤', items: ['麒麟西瓜', '哈密瓜', '羊角蜜', '网纹瓜'] },
    ],
  },
  {
    name: '时令蔬菜',
    hue: 105,
    cents: [120, 650],
    origins: ['山东寿光', '河北张家口', '云南元谋', '甘肃定西', '内蒙古乌兰察布', '湖北', '福建'],
    option: { kind: '包装', values: ['散装', '网袋', '纸箱'] },
    subs: [
      { name: '叶菜类', unit: '斤', items: ['菠菜', '油麦菜', '上海青', '大白菜', '生菜', '芹菜'] },
      { name: '根茎类', unit: '斤', items: ['土豆', '胡萝卜', '白萝卜', '铁棍山药', '莲藕', '红薯'] },
      { name: '茄果类', unit: '斤', items: ['西红柿', '青椒', '长茄子', '黄瓜', '贝贝南瓜'] },
      { name: '葱姜蒜', unit: '斤', items: ['大葱', '生姜', '大蒜', '洋葱'] },
    ],
  },
  {
    name: '海鲜水产',
    hue: 200,
    cents: [1800, 12800],
    origins: ['大连', '舟山', '湛江', '福建霞浦', '青岛', '江苏', '湖北洪湖'],
    option: { kind: '处理方式', values: ['鲜活', '冰鲜', '冷冻'] },
    subs: [
      { name: '鱼类', unit: '斤', items: ['大黄鱼', '带鱼', '鲈鱼', '鲳鱼', '三文鱼'] },
      { name: '虾类', unit: '斤', items: ['南美白对虾', '小龙虾', '基围虾', '北极甜虾'] },
      { name: '蟹类', unit: '斤', items: ['大闸蟹', '梭子蟹', '青蟹'] },
      { name: '贝类', unit: '斤', items: ['扇贝', '生蚝', '花甲', '鲍鱼', '蛏子'] },
      { name: '海产干货', unit: '斤', items: ['虾皮', '海带', '紫菜', '鱿鱼干'] },
    ],
  },
  {
    name: '禽畜肉蛋',
    hue: 0,
    cents: [900, 6800],
    origins: ['内蒙古', '黑龙江', '山东', '河南', '四川', '江苏'],
    option: { kind: '分割', values: ['整块', '切片', '切块'] },
    subs: [
      { name: '猪肉', unit: '斤', items: ['五花肉', '猪前腿肉', '猪排骨', '猪蹄'] },
      { name: '牛羊肉', unit: '斤', items: ['牛腩', '牛腱子', '羊排', '羊腿'] },
      { name: '禽肉', unit: '斤', items: ['三黄鸡', '鸭胸肉', '鸡翅中', '老母鸡'] },
      { name: '蛋类', unit: '枚', items: ['土鸡蛋', '鸭蛋', '鹌鹑蛋', '咸鸭蛋'] },
    ],
  },
  {
    name: '粮油米面',
    hue: 42,
    cents: [4500, 16800],
    origins: ['黑龙江五常', '吉林', '河南', '山东', '湖北', '江苏'],
    option: { kind: '包装', values: ['5kg装', '10kg装', '25kg装'] },
    subs: [
      { name: '大米', unit: '袋', items: ['稻花香大米', '长粒香米', '糯米', '珍珠米'] },
      { name: '面粉杂粮', unit: '袋', items: ['高筋面粉', '小米', '绿豆', '燕麦米', '玉米糁'] },
      { name: '食用油', unit: '桶', items: ['花生油', '菜籽油', '玉米油', '芝麻油'] },
    ],
  },
  {
    name: '菌菇山珍',
    hue: 30,
    cents: [800, 9800],
    origins: ['云南', '福建古田', '浙江庆元', '吉林长白山', '贵州'],
    option: { kind: '包装', values: ['散装', '礼盒'] },
    subs: [
      { name: '鲜菌菇', unit: '斤', items: ['香菇', '金针菇', '杏鲍菇', '平菇', '鸡枞菌'] },
      { name: '干菌', unit: '斤', items: ['干香菇', '黑木耳', '银耳', '竹荪', '羊肚菌'] },
    ],
  },
  {
    name: '南北干货',
    hue: 15,
    cents: [1200, 6800],
    origins: ['新疆', '河北', '山东', '云南', '宁夏'],
    option: { kind: '果径', values: ['特大', '大果', '中果'] },
    subs: [
      { name: '坚果', unit: '斤', items: ['核桃', '板栗', '花生', '巴旦木', '碧根果'] },
      { name: '果干', unit: '斤', items: ['红枣', '葡萄干', '枸杞', '桂圆干'] },
      { name: '调味干货', unit: '斤', items: ['干辣椒', '花椒', '八角', '桂皮'] },
    ],
  },
  {
    name: '茶叶花草',
    hue: 140,
    cents: [6800, 58800],
    origins: ['福建安溪', '云南普洱', '浙江杭州', '安徽黄山', '四川雅安'],
    option: { kind: '包装', values: ['散装', '罐装', '礼盒'] },
    subs: [
      { name: '绿茶', unit: '斤', items: ['龙井', '碧螺春', '毛峰'] },
      { name: '乌龙红茶', unit: '斤', items: ['铁观音', '大红袍', '正山小种', '滇红'] },
      { name: '花草茶', unit: '斤', items: ['菊花', '玫瑰花', '茉莉花'] },
    ],
  },
  {
    // a top category whose shelves are not stocked yet: the app shows it with no goods
    name: '地方特产',
    hue: 300,
    cents: [1000, 5000],
    origins: ['各地'],
    option: { kind: '包装', values: ['散装'] },
    subs: [],
  },
]
