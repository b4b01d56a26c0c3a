// Demo data of the marketplace: categories, listings of every kind, services of
// every home-grid alias, reviews, discussions, follows, favourites, hotels,
// adverts and the operator's texts. Prices are in fen.
import type { Database } from 'better-sqlite3';
import { addReviewGrades, HOTEL_ASPECTS, meanGrade } from '../domain/reviews.js';
import { devOpenId } from '../stand-ins/social.js';
import { demoPicture, type PictureName } from './fixtures/pictures.js';

/** The home grid's twenty categories, in grid order: [alias, name, cat_type, picture]. */
export const SERVICE_CATEGORIES: readonly (readonly [string, string, 1 | 2 | 3 | 4, PictureName])[] = [
  ['jiajiao', '家教', 1, 'svc-jiajiao'],
  ['shaodai', '捎带', 3, 'svc-shaodai'],
  ['peixun', '培训课', 4, 'svc-peixun'],
  ['nashoucai', '家庭小厨', 4, 'svc-nashoucai'],
  ['weixiu', '维修', 1, 'svc-weixiu'],
  ['xueyi', '学才艺', 4, 'svc-xueyi'],
  ['qingxi', '清洗', 1, 'svc-qingxi'],
  ['shangwu', '帮企', 2, 'svc-shangwu'],
  ['jiazheng', '家政', 1, 'svc-jiazheng'],
  ['lease', '租赁', 2, 'svc-lease'],
  ['Agriculture products', '农产品', 2, 'svc-agriculture'],
  ['linshigong', '代跑腿', 1, 'svc-linshigong'],
  ['zixun', '前沿服务', 2, 'svc-zixun'],
  ['yundong', '健身', 2, 'svc-yundong'],
  ['meili', '爱美丽', 2, 'svc-meili'],
  ['anzhuang', '安装', 1, 'svc-anzhuang'],
  ['laozhongyi', '保健', 4, 'svc-laozhongyi'],
  ['fucaiyun', '转好运', 2, 'svc-fucaiyun'],
  ['yule', '娱乐拼', 2, 'svc-yule'],
  ['Migrant workers', '短期工', 1, 'svc-migrant'],
];

/** The home tab's big sections in order: [alias, picture]. */
const HOME_SECTIONS: readonly (readonly [string, PictureName])[] = [
  ['weigongyi', 'section-weigongyi'],
  ['taosihuo', 'section-taosihuo'],
  ['huanhuo', 'section-huanhuo'],
  ['taojiahuanjia', 'section-taojiahuanjia'],
];

/** The home banner: [picture, link target, linked id, type_key, cat_type]. */
const BANNERS: readonly (readonly [PictureName, string, string, string, string])[] = [
  ['banner-1', 'goodshuan', '124', 'huanhuo', '0'],
  ['banner-2', 'taojiahuanjia', '50', 'taojiahuanjia', '0'],
  ['banner-3', 'goodswei', '141', 'weigongyi', '0'],
];

/** [id, kind, parent id or null, name]; tops first so that children find their parent. */
const CATEGORIES: readonly (readonly [number, string, number | null, string])[] = [
  [1, 'taosihuo', null, '数码产品'],
  [2, 'taosihuo', null, '家用电器'],
  [3, 'taosihuo', null, '家具家居'],
  [4, 'taosihuo', null, '母婴用品'],
  [5, 'taosihuo', null, '运动户外'],
  [6, 'taosihuo', null, '图书教材'],
  [101, 'taosihuo', 1, '手机'],
  [102, 'taosihuo', 1, '电脑平板'],
  [103, 'taosihuo', 1, '相机摄影'],
  [104, 'taosihuo', 1, '耳机音响'],
  [105, 'taosihuo', 2, '厨房电器'],
  [106, 'taosihuo', 2, '生活电器'],
  [7, 'huanhuo', null, '数码产品'],
  [8, 'huanhuo', null, '乐器'],
  [9, 'huanhuo', null, '图书玩具'],
  [10, 'huanhuo', null, '出行工具'],
  [107, 'huanhuo', 7, '相机镜头'],
  [108, 'huanhuo', 7, '游戏设备'],
  [11, 'weigongyi', null, '衣物'],
  [12, 'weigongyi', null, '书籍文具'],
  [13, 'weigongyi', null, '生活用品'],
  [111, 'weigongyi', 11, '童装'],
  [112, 'weigongyi', 11, '成人衣物'],
  [201, 'jiajiao', null, '小学辅导'],
  [202, 'jiajiao', null, '初中辅导'],
  [203, 'jiajiao', null, '高中辅导'],
  [204, 'jiajiao', null, '英语口语'],
  [205, 'weixiu', null, '家电维修'],
  [206, 'weixiu', null, '水电维修'],
  [207, 'weixiu', null, '手机电脑'],
  [208, 'jiazheng', null, '日常保洁'],
  [209, 'jiazheng', null, '保姆'],
  [210, 'jiazheng', null, '月嫂'],
];

/**
 * One row of the listings table before defaults are applied. The optional fields depend on the
 * kind, and nothing in the type ties them together, so a row that leaves out a field its kind
 * needs still compiles and gets the default chosen in seedMarket.
 */
interface DemoListing {
  /**
   * Chosen by hand because other tables refer to it by number: reviews, discussions, favourites,
   * banners and the charity applications. Renumbering a listing means following it through all of
   * these.
   */
  id: number;
  /**
   * Either taosihuo, huanhuo or weigongyi, or the alias of a home-grid service spelled exactly as
   * in SERVICE_CATEGORIES, including the spaces and capitals of 'Agriculture products'. The type
   * is a plain string, so a misspelling is not caught by the compiler.
   */
  kind: string;
  /**
   * The member id of the owner. It also picks the default telephone out of TEL and becomes the
   * seller_id of the reviews of this listing.
   */
  seller: number;
  /**
   * An id from CATEGORIES whose row has the same kind as the listing, for example 105 (taosihuo)
   * for the rice cooker. It may be a top category or a child. Null is for the kinds that have no
   * rows in CATEGORIES, such as shaodai.
   */
  cat: number | null;
  title: string;
  content: string;
  /**
   * Picture names in display order, turned into stored references when the row is inserted. An
   * empty list is allowed and is stored as an empty JSON array, not as null.
   */
  pics: readonly PictureName[];
  /**
   * In fen, so 20990 stands for 209.90 yuan. What it measures changes with the kind: asking price,
   * market value of a swap, or price per unit of a service. Gifts carry 0 because the field is
   * required.
   */
  price: number;
  /**
   * In fen, set on the second-hand goods. Swaps, gifts and services leave it out and are stored
   * with null, which keeps "no former price" apart from a price of 0.
   */
  original?: number;
  /**
   * Left out it becomes 1. The gifts state it, and 0 is a real value there: gift 145 has nothing
   * left to give.
   */
  stock?: number;
  /**
   * Condition of second-hand goods and swaps, between 6 and 9 in this data, where 9 goes with
   * titles such as "九成新". Gifts and services leave it out and get null.
   */
  degree?: number;
  /**
   * The unit that the price of a service counts, such as an hour, a visit or a month. Goods, swaps
   * and gifts leave it out and get '件'.
   */
  unit?: string;
  /**
   * Pick-up by the buyer or postage included. It is given for the second-hand goods and is null
   * for the other kinds.
   */
  freight?: '自提' | '包邮';
  /**
   * What the owner of a swap would take in return, as free text. The other kinds are stored with
   * an empty string instead of null.
   */
  wanted?: string;
  /** Charity gifts: false when one applies for the gift as a whole. */
  chooseNum?: boolean;
  /**
   * True takes the listing off the shelf, which is stored as status 2; left out, the status is 1.
   * The row is inserted either way, so lists that must hide such listings have something to hide.
   */
  off?: boolean;
  /**
   * Overrides the seller's number from TEL. An empty string is a value of its own and means that
   * the listing shows no number, as in listing 105; leaving the field out means the seller's
   * default.
   */
  tel?: string;
  address: string;
  /**
   * A second place for services that run between two points. Listing 204 uses it for the
   * destination in Shanghai, while lat and lon stay those of the first address.
   */
  address2?: string;
  /**
   * Decimal degrees. Unlike the hotels, a listing must have a position, so null is not accepted
   * here or in lon.
   */
  lat: number;
  lon: number;
  /**
   * Written into the row unchanged as 'YYYY-MM-DD HH:MM:SS'. In this fixed-width form, text order
   * is also time order, so new rows have to keep the leading zeros.
   */
  created: string;
}

/**
 * Indexed directly by member id. The empty first entry fills index 0, so that TEL[1] belongs to
 * member 1; removing it would shift each number to the wrong member. A seller id beyond 5 finds
 * nothing and ends up with an empty telephone.
 */
const TEL = ['', '13800000001', '13800000002', '13800000003', '13800000004', '13800000005'];

/**
 * Shared by the listing itself, review 10 and discussion 6, so the title, the content, the
 * address, a review with its reply and a question all carry markup on one detail page. Exported so
 * that other modules can name the listing without repeating the number.
 */
export const HOSTILE_LISTING_ID = 109;

/**
 * Grouped by kind, with ids in separate ranges: 101 to 111 second-hand goods, 121 to 126 swaps,
 * 141 to 146 gifts and 201 to 225 services. The service ids overlap with category ids such as 201,
 * which does no harm because the two live in different tables.
 */
const LISTINGS: readonly DemoListing[] = [
  // Second-hand goods: price is the selling price, original the price when new.
  {
    id: 101,
    kind: 'taosihuo',
    seller: 1,
    cat: 5,
    title: '九成新山地自行车 27速',
    content: '去年买的，骑了不到十次，刚做过保养，车架无磕碰。只限杭州自提，可以试骑。',
    pics: ['l101-1', 'l101-2'],
    price: 68000,
    original: 159900,
    degree: 9,
    freight: '自提',
    address: '杭州市西湖区文三路259号',
    lat: 30.27894,
    lon: 120.13502,
    created: '2025-05-02 09:12:00',
  },
  {
    id: 102,
    kind: 'taosihuo',
    seller: 3,
    cat: 105,
    title: '4升智能电饭煲 带预约',
    content: '搬家用不上了，内胆无划痕，说明书和包装盒都在。',
    pics: ['l102-1'],
    price: 20990,
    original: 30050,
    degree: 8,
    freight: '包邮',
    address: '杭州市拱墅区莫干山路1177号',
    lat: 30.32105,
    lon: 120.14012,
    created: '2025-05-06 19:40:00',
  },
  {
    id: 103,
    kind: 'taosihuo',
    seller: 4,
    cat: 101,
    title: '国产旗舰手机 8+256G 99新',
    content: '一直戴壳贴膜使用，电池健康度95%，原装充电器一起送。',
    pics: ['l103-1', 'l103-2'],
    price: 129900,
    original: 399900,
    degree: 9,
    freight: '包邮',
    address: '杭州市滨江区江南大道588号',
    lat: 30.20911,
    lon: 120.21388,
    created: '2025-05-08 13:05:00',
  },
  {
    id: 104,
    kind: 'taosihuo',
    seller: 1,
    cat: 3,
    title: '实木书桌 1.2米 带抽屉',
    content: '松木材质，桌面有轻微使用痕迹，需自己上门搬运。',
    pics: ['l104-1'],
    price: 15000,
    original: 45000,
    degree: 7,
    freight: '自提',
    address: '杭州市西湖区古墩路88号',
    lat: 30.28377,
    lon: 120.10211,
    created: '2025-04-28 08:30:00',
  },
  {
    // No pictures and no telephone.
    id: 105,
    kind: 'taosihuo',
    seller: 3,
    cat: 4,
    title: '婴儿推车 可坐可躺 轻便折叠',
    content: '孩子大了用不上，功能都正常，篮子有点褪色。',
    pics: [],
    price: 19950,
    original: 69900,
    degree: 8,
    freight: '自提',
    tel: '',
    address: '杭州市拱墅区大关路100号',
    lat: 30.30412,
    lon: 120.15533,
    created: '2025-05-10 21:18:00',
  },
  {
    id: 106,
    kind: 'taosihuo',
    seller: 4,
    cat: 103,
    title: '入门单反相机 18-55镜头套机',
    content: '快门次数一万出头，送相机包和16G存储卡。',
    pics: ['l106-1'],
    price: 210000,
    original: 459900,
    degree: 9,
    freight: '包邮',
    address: '杭州市滨江区长河路351号',
    lat: 30.19388,
    lon: 120.20533,
    created: '2025-05-01 10:00:00',
  },
  {
    id: 107,
    kind: 'taosihuo',
    seller: 1,
    cat: 6,
    title: '高等数学 上下册 第七版',
    content: '少量铅笔笔记，可以擦掉。适合大一新生。',
    pics: ['l107-1'],
    price: 1250,
    original: 7800,
    degree: 6,
    freight: '包邮',
    address: '杭州市西湖区余杭塘路866号',
    lat: 30.30122,
    lon: 120.08755,
    created: '2025-03-20 15:45:00',
  },
  {
    id: 108,
    kind: 'taosihuo',
    seller: 2,
    cat: 106,
    title: '遥控落地风扇 七叶静音',
    content: '已下架：被同小区邻居预订了。',
    pics: ['l108-1'],
    price: 5000,
    original: 19900,
    degree: 8,
    freight: '自提',
    off: true,
    address: '杭州市上城区秋涛路200号',
    lat: 30.24588,
    lon: 120.20912,
    created: '2025-04-15 17:20:00',
  },
  {
    // Markup, entities and page-parameter separators, to be shown as text.
    id: HOSTILE_LISTING_ID,
    kind: 'taosihuo',
    seller: 5,
    cat: 104,
    title: '蓝牙耳机 & 充电盒 a=b <img src=x onerror=alert(1)>',
    content: '成色好 <script>alert("描述")</script> &amp; 不是实体 & key=value&x=1 <b>不加粗</b>',
    pics: ['l109-1'],
    price: 9900,
    original: 29900,
    degree: 9,
    freight: '包邮',
    address: '杭州市上城区解放路<i>1</i>号A&B座',
    lat: 30.25811,
    lon: 120.17922,
    created: '2025-05-04 12:00:00',
  },
  {
    id: 110,
    kind: 'taosihuo',
    seller: 2,
    cat: 5,
    title: '家用折叠跑步机 静音款',
    content: '买来跑了半年，跑带刚换过，支持手机蓝牙连接。',
    pics: ['l110-1'],
    price: 88800,
    original: 259900,
    degree: 8,
    freight: '自提',
    address: '杭州市上城区钱江路639号',
    lat: 30.24511,
    lon: 120.21003,
    created: '2025-05-03 18:00:00',
  },
  {
    // Off the shelf with cents in both prices and the full three pictures.
    id: 111,
    kind: 'taosihuo',
    seller: 1,
    cat: 5,
    title: '羽毛球拍 一对 送六只球',
    content: '碳素拍框，只打过几次，拍线完好，带拍套。',
    pics: ['l111-1', 'l111-2', 'l111-3'],
    price: 9990,
    original: 15000,
    degree: 9,
    freight: '包邮',
    off: true,
    address: '杭州市西湖区黄龙路1号',
    lat: 30.26911,
    lon: 120.13022,
    created: '2025-03-12 19:30:00',
  },
  // Swaps: price is the market price.
  {
    id: 121,
    kind: 'huanhuo',
    seller: 4,
    cat: 108,
    title: '游戏掌机 双手柄',
    content: '送三张卡带，屏幕无坏点。想换平板或者镜头。',
    pics: ['l121-1'],
    price: 120000,
    degree: 9,
    wanted: '平板电脑、单反镜头',
    address: '杭州市滨江区网商路699号',
    lat: 30.20233,
    lon: 120.19011,
    created: '2025-05-05 20:10:00',
  },
  {
    id: 122,
    kind: 'huanhuo',
    seller: 1,
    cat: 8,
    title: '41寸民谣吉他 云杉面单',
    content: '音色很好，琴颈直，附琴包和变调夹。',
    pics: ['l122-1'],
    price: 45000,
    degree: 8,
    wanted: '尤克里里、电子琴',
    address: '杭州市西湖区教工路18号',
    lat: 30.28833,
    lon: 120.14277,
    created: '2025-04-30 11:11:00',
  },
  {
    id: 123,
    kind: 'huanhuo',
    seller: 3,
    cat: 9,
    title: '儿童绘本 50本',
    content: '三到六岁适用，有少量折角，想换积木或者拼图。',
    pics: ['l123-1'],
    price: 20000,
    degree: 7,
    wanted: '儿童积木、拼图',
    address: '杭州市拱墅区湖墅南路58号',
    lat: 30.28712,
    lon: 120.15322,
    created: '2025-05-07 09:00:00',
  },
  {
    // Banner target.
    id: 124,
    kind: 'huanhuo',
    seller: 4,
    cat: 107,
    title: '全画幅 50mm f/1.8 定焦镜头',
    content: '无霉无雾无划痕，对焦快。想换一台航拍无人机，可以补差价。',
    pics: ['l124-1', 'l124-2'],
    price: 89950,
    degree: 9,
    wanted: '航拍无人机、运动相机',
    address: '杭州市滨江区滨盛路1509号',
    lat: 30.21002,
    lon: 120.22511,
    created: '2025-05-09 14:30:00',
  },
  {
    id: 125,
    kind: 'huanhuo',
    seller: 2,
    cat: 10,
    title: '电动滑板车 续航30公里',
    content: '通勤代步用了一年，想换一辆山地自行车锻炼身体。',
    pics: ['l125-1'],
    price: 150000,
    degree: 8,
    wanted: '山地自行车',
    address: '杭州市上城区望江路300号',
    lat: 30.23711,
    lon: 120.18411,
    created: '2025-04-26 16:40:00',
  },
  {
    id: 126,
    kind: 'huanhuo',
    seller: 1,
    cat: 7,
    title: '旧款10寸平板',
    content: '已下架。',
    pics: ['l126-1'],
    price: 60000,
    degree: 6,
    wanted: '电子书阅读器',
    off: true,
    address: '杭州市西湖区文二路391号',
    lat: 30.28011,
    lon: 120.13155,
    created: '2025-03-02 10:00:00',
  },
  // Charity gifts: no price; stock is the quantity still to give.
  {
    // Banner target.
    id: 141,
    kind: 'weigongyi',
    seller: 3,
    cat: 11,
    title: '冬季儿童棉衣 免费送',
    content: '110到140码都有，已清洗消毒，优先送给有需要的家庭。',
    pics: ['l141-1', 'l141-2'],
    price: 0,
    stock: 20,
    address: '杭州市拱墅区登云路639号',
    lat: 30.31022,
    lon: 120.13511,
    created: '2025-05-04 10:20:00',
  },
  {
    id: 142,
    kind: 'weigongyi',
    chooseNum: false,
    seller: 1,
    cat: 12,
    title: '小学课外读物 一整箱',
    content: '适合三到六年级，送给山区学校或者有需要的小朋友。',
    pics: ['l142-1'],
    price: 0,
    stock: 35,
    address: '杭州市西湖区天目山路176号',
    lat: 30.27533,
    lon: 120.14011,
    created: '2025-05-01 08:08:00',
  },
  {
    id: 143,
    kind: 'weigongyi',
    seller: 2,
    cat: 13,
    title: '闲置电暖器 两台',
    content: '功能正常，送给独居老人优先。',
    pics: ['l143-1'],
    price: 0,
    stock: 1,
    address: '杭州市上城区清泰街456号',
    lat: 30.25011,
    lon: 120.17688,
    created: '2025-04-20 09:30:00',
  },
  {
    id: 144,
    kind: 'weigongyi',
    seller: 4,
    cat: 13,
    title: '老花镜 100到300度',
    content: '眼镜店库存，全新，每人限领一副。',
    pics: ['l144-1'],
    price: 0,
    stock: 10,
    address: '杭州市滨江区西兴路2333号',
    lat: 30.20588,
    lon: 120.22011,
    created: '2025-05-10 15:00:00',
  },
  {
    id: 145,
    kind: 'weigongyi',
    seller: 1,
    cat: 13,
    title: '单人毛毯',
    content: '已送完。',
    pics: ['l145-1'],
    price: 0,
    stock: 0,
    off: true,
    address: '杭州市西湖区学院路77号',
    lat: 30.28211,
    lon: 120.13711,
    created: '2025-02-10 12:00:00',
  },
  {
    // Off the shelf and without pictures: its edit form wants one before saving.
    id: 146,
    kind: 'weigongyi',
    seller: 1,
    cat: 13,
    title: '保温水壶 两个',
    content: '搬家多出来的，没用过。',
    pics: [],
    price: 0,
    stock: 2,
    off: true,
    address: '杭州市西湖区学院路77号',
    lat: 30.28211,
    lon: 120.13711,
    created: '2025-02-18 09:00:00',
  },
  // Services, at least one per home-grid alias; price per unit.
  {
    id: 201,
    kind: 'jiajiao',
    seller: 1,
    cat: 201,
    title: '小学数学一对一辅导',
    content: '师范大学在读，耐心细致，可上门。',
    pics: ['l201-1'],
    price: 8000,
    unit: '小时',
    address: '杭州市西湖区文三路',
    lat: 30.27711,
    lon: 120.13011,
    created: '2025-05-01 09:00:00',
  },
  {
    id: 202,
    kind: 'jiajiao',
    seller: 4,
    cat: 203,
    title: '高中物理辅导 冲刺高考',
    content: '重点中学在职老师，擅长力学和电磁学。',
    pics: ['l202-1'],
    price: 15050,
    unit: '小时',
    address: '杭州市滨江区',
    lat: 30.21011,
    lon: 120.20011,
    created: '2025-05-03 19:00:00',
  },
  {
    id: 203,
    kind: 'jiajiao',
    seller: 3,
    cat: 204,
    title: '英语口语陪练',
    content: '海外留学五年，纯正口音，线上线下都可以。',
    pics: [],
    price: 12000,
    unit: '小时',
    address: '杭州市拱墅区',
    lat: 30.31511,
    lon: 120.14511,
    created: '2025-04-22 10:00:00',
  },
  {
    id: 204,
    kind: 'shaodai',
    seller: 2,
    cat: null,
    title: '杭州到上海 顺路捎带小件',
    content: '每周五晚上出发，文件、小包裹都可以。',
    pics: ['l204-1'],
    price: 3000,
    unit: '次',
    address: '杭州市西湖区文三路',
    address2: '上海市徐汇区漕溪北路',
    lat: 30.27811,
    lon: 120.13611,
    created: '2025-05-05 08:00:00',
  },
  {
    id: 205,
    kind: 'peixun',
    seller: 4,
    cat: null,
    title: '少儿编程培训课 图形化入门',
    content: '小班教学，每班不超过六人，赠送试听一节。',
    pics: ['l205-1'],
    price: 19900,
    unit: '课时',
    address: '杭州市滨江区江南大道3850号',
    lat: 30.20711,
    lon: 120.21811,
    created: '2025-05-06 10:00:00',
  },
  {
    id: 206,
    kind: 'nashoucai',
    seller: 1,
    cat: null,
    title: '私房杭帮菜 上门做饭',
    content: '西湖醋鱼、东坡肉、龙井虾仁，食材可代买。',
    pics: ['l206-1'],
    price: 29900,
    unit: '次',
    address: '杭州市西湖区北山街',
    lat: 30.26211,
    lon: 120.14811,
    created: '2025-05-07 11:00:00',
  },
  {
    id: 207,
    kind: 'weixiu',
    seller: 2,
    cat: 205,
    title: '空调冰箱洗衣机上门维修',
    content: '家电维修二十年，上门检测不收费，修好再付款。',
    pics: ['l207-1', 'l207-2'],
    price: 5000,
    unit: '次',
    address: '杭州市上城区秋涛路',
    lat: 30.24711,
    lon: 120.20811,
    created: '2025-04-18 08:30:00',
  },
  {
    id: 208,
    kind: 'weixiu',
    seller: 2,
    cat: 206,
    title: '水管电路维修 疏通',
    content: '水管漏水、电路跳闸、马桶疏通，随叫随到。',
    pics: [],
    price: 6000,
    unit: '次',
    address: '杭州市上城区',
    lat: 30.24911,
    lon: 120.20611,
    created: '2025-04-19 08:30:00',
  },
  {
    id: 209,
    kind: 'weixiu',
    seller: 4,
    cat: 207,
    title: '手机换屏 电脑清灰',
    content: '原装屏幕，半小时取机。',
    pics: [],
    price: 9900,
    unit: '次',
    address: '杭州市滨江区',
    lat: 30.20311,
    lon: 120.21111,
    created: '2025-05-02 16:00:00',
  },
  {
    id: 210,
    kind: 'xueyi',
    seller: 3,
    cat: null,
    title: '少儿国画 书法',
    content: '美院毕业，周末班，提供笔墨纸砚。',
    pics: [],
    price: 12000,
    unit: '课时',
    address: '杭州市拱墅区上塘路',
    lat: 30.30011,
    lon: 120.16011,
    created: '2025-04-29 09:00:00',
  },
  {
    id: 211,
    kind: 'qingxi',
    seller: 2,
    cat: null,
    title: '油烟机深度清洗',
    content: '拆洗涡轮和油网，不伤漆面。',
    pics: ['l211-1'],
    price: 9950,
    unit: '台',
    address: '杭州市上城区',
    lat: 30.25211,
    lon: 120.19811,
    created: '2025-05-04 14:00:00',
  },
  {
    id: 212,
    kind: 'shangwu',
    seller: 4,
    cat: null,
    title: '小微企业代理记账',
    content: '零申报、税务筹划、工商变更一站式服务。',
    pics: [],
    price: 30000,
    unit: '月',
    address: '杭州市滨江区',
    lat: 30.20911,
    lon: 120.20911,
    created: '2025-03-28 10:00:00',
  },
  {
    id: 213,
    kind: 'jiazheng',
    seller: 3,
    cat: 208,
    title: '日常保洁 两小时起',
    content: '自带清洁工具，擦窗、厨卫、地面全屋打扫。',
    pics: [],
    price: 3500,
    unit: '小时',
    address: '杭州市拱墅区',
    lat: 30.31011,
    lon: 120.14811,
    created: '2025-05-08 07:30:00',
  },
  {
    id: 214,
    kind: 'jiazheng',
    seller: 3,
    cat: 210,
    title: '金牌月嫂',
    content: '已下架：档期已满。',
    pics: [],
    price: 1500000,
    unit: '月',
    off: true,
    address: '杭州市拱墅区',
    lat: 30.31111,
    lon: 120.14711,
    created: '2025-02-01 07:30:00',
  },
  {
    id: 215,
    kind: 'lease',
    seller: 4,
    cat: null,
    title: '婚车租赁 整队出租',
    content: '黑色轿车车队，含司机和装饰。',
    pics: ['l215-1'],
    price: 80000,
    unit: '天',
    address: '杭州市滨江区',
    lat: 30.21211,
    lon: 120.21511,
    created: '2025-04-10 10:00:00',
  },
  {
    id: 216,
    kind: 'Agriculture products',
    seller: 1,
    cat: null,
    title: '临安山核桃 今年新货',
    content: '手剥山核桃，椒盐口味，一斤起卖。',
    pics: ['l216-1'],
    price: 6800,
    unit: '斤',
    address: '杭州市临安区',
    lat: 30.23311,
    lon: 119.72511,
    created: '2025-05-09 09:00:00',
  },
  {
    id: 217,
    kind: 'linshigong',
    seller: 1,
    cat: null,
    title: '代排队 代取快递',
    content: '三公里内一小时送达。',
    pics: [],
    price: 1500,
    unit: '次',
    address: '杭州市西湖区',
    lat: 30.27611,
    lon: 120.13911,
    created: '2025-05-10 12:00:00',
  },
  {
    id: 218,
    kind: 'zixun',
    seller: 2,
    cat: null,
    title: '法律咨询 劳动纠纷',
    content: '执业律师，一次咨询一小时。',
    pics: [],
    price: 20000,
    unit: '次',
    address: '杭州市上城区',
    lat: 30.25011,
    lon: 120.17011,
    created: '2025-04-12 10:00:00',
  },
  {
    id: 219,
    kind: 'yundong',
    seller: 4,
    cat: null,
    title: '私人健身教练',
    content: '国家认证教练，减脂增肌定制计划。',
    pics: [],
    price: 25000,
    unit: '课时',
    address: '杭州市滨江区',
    lat: 30.20511,
    lon: 120.20311,
    created: '2025-05-01 18:00:00',
  },
  {
    id: 220,
    kind: 'meili',
    seller: 3,
    cat: null,
    title: '上门美甲',
    content: '款式多，用料安全，可以看样图。',
    pics: ['l220-1'],
    price: 8800,
    unit: '次',
    address: '杭州市拱墅区',
    lat: 30.30811,
    lon: 120.15011,
    created: '2025-05-06 13:00:00',
  },
  {
    id: 221,
    kind: 'anzhuang',
    seller: 2,
    cat: null,
    title: '灯具窗帘上门安装',
    content: '自带工具，安装完清理现场。',
    pics: [],
    price: 4000,
    unit: '次',
    address: '杭州市上城区',
    lat: 30.24811,
    lon: 120.19511,
    created: '2025-04-25 09:00:00',
  },
  {
    id: 222,
    kind: 'laozhongyi',
    seller: 2,
    cat: null,
    title: '中医推拿 艾灸',
    content: '三十年经验老中医，颈肩腰腿调理。',
    pics: ['l222-1'],
    price: 12800,
    unit: '次',
    address: '杭州市上城区河坊街',
    lat: 30.24311,
    lon: 120.16811,
    created: '2025-04-16 10:00:00',
  },
  {
    id: 223,
    kind: 'fucaiyun',
    seller: 3,
    cat: null,
    title: '开业花篮 绿植布置',
    content: '开业、乔迁花篮当天送达。',
    pics: [],
    price: 18800,
    unit: '次',
    address: '杭州市拱墅区',
    lat: 30.30511,
    lon: 120.15211,
    created: '2025-05-02 08:00:00',
  },
  {
    id: 224,
    kind: 'yule',
    seller: 4,
    cat: null,
    title: '周末剧本杀拼车',
    content: '六人本，还差两人，新手友好。',
    pics: [],
    price: 6800,
    unit: '人',
    address: '杭州市滨江区',
    lat: 30.20811,
    lon: 120.21711,
    created: '2025-05-11 10:00:00',
  },
  {
    id: 225,
    kind: 'Migrant workers',
    seller: 2,
    cat: null,
    title: '短期搬运工 日结',
    content: '搬家、仓库装卸，两人起接。',
    pics: [],
    price: 20000,
    unit: '天',
    address: '杭州市上城区',
    lat: 30.24611,
    lon: 120.20211,
    created: '2025-05-07 06:00:00',
  },
];

/** [id, listing id, reviewer, score, content, pictures, reply, created] */
const REVIEWS: readonly (readonly [number, number, number, number, string, readonly PictureName[], string, string])[] =
  [
    [1, 101, 3, 5, '车况和描述一样，卖家很爽快。', ['review-1'], '谢谢支持，骑行愉快！', '2025-05-05 18:00:00'],
    [2, 101, 4, 4.5, '价格实惠，就是取车的地方有点难找。', [], '', '2025-05-06 09:30:00'],
    [3, 102, 1, 3.5, '东西还行，包装有点旧。', [], '', '2025-05-08 20:00:00'],
    [4, 124, 1, 4, '沟通顺畅，镜头成色好。', [], '合作愉快', '2025-05-10 10:00:00'],
    [5, 141, 1, 5, '衣服很干净，孩子穿着正合适，谢谢好心人！', [], '', '2025-05-06 12:00:00'],
    [6, 207, 1, 5, '师傅很专业，半小时就修好了。', ['review-2'], '有问题随时联系', '2025-04-25 15:00:00'],
    [7, 207, 3, 2.5, '来得有点晚，不过修得还行。', [], '', '2025-04-28 11:00:00'],
    [8, 201, 3, 3.4, '老师很耐心，孩子进步了。', [], '', '2025-05-09 19:00:00'],
    [9, 103, 2, 0, '发货太慢了。', [], '抱歉，快递延误了', '2025-05-10 08:00:00'],
    [10, HOSTILE_LISTING_ID, 1, 4, '<b>好评</b> & 推荐 a=b', [], '<i>谢谢</i>', '2025-05-11 18:00:00'],
  ];

/**
 * Reviews of stays kept by member 2: [id, hotel, reviewer, grades (facilities, service,
 * cleanliness, location), content, pictures, reply, created]. With the hotel order's review of 4
 * on hotel 50 the averages are 4.5 (hotel 50), 4.44 (52) and 3.5 (57); the others have none.
 */
const HOTEL_REVIEWS: readonly (readonly [
  number,
  number,
  number,
  readonly [number, number, number, number],
  string,
  readonly PictureName[],
  string,
  string,
])[] = [
  [
    11,
    50,
    3,
    [5, 5, 5, 5],
    '房间干净，走两步就是西湖。',
    ['hotel-50-2', 'review-1'],
    '欢迎再次光临',
    '2026-11-20 21:00:00',
  ],
  [12, 52, 1, [5, 5, 5, 5], '江景无敌，早餐丰富。', ['hotel-52-1'], '谢谢您的好评', '2026-10-02 10:00:00'],
  [13, 52, 3, [5, 4, 4, 4], '设施新，服务周到。', [], '', '2026-10-08 09:00:00'],
  [14, 52, 4, [4, 5, 4, 4], '前台办理入住很快。', [], '', '2026-10-15 12:00:00'],
  [15, 52, 2, [4, 4, 4, 5], '地铁口出来就到，出行方便。', [], '', '2026-10-20 18:30:00'],
  [
    16,
    57,
    1,
    [4, 3, 4, 3],
    '<b>还行</b> & 性价比一般 a=b',
    ['review-2'],
    '<i>感谢建议</i>，我们会改进',
    '2026-12-01 08:00:00',
  ],
];

/** [id, listing id, member, content, created] */
const DISCUSSIONS: readonly (readonly [number, number, number, string, string])[] = [
  [1, 101, 2, '请问可以便宜一点吗？', '2025-05-03 10:00:00'],
  [2, 101, 1, '最低六百五，诚心要可以来看车。', '2025-05-03 10:30:00'],
  [3, 124, 1, '无人机要什么型号的？', '2025-05-09 20:00:00'],
  [4, 141, 2, '还有130码的吗？', '2025-05-05 09:00:00'],
  [5, 201, 4, '周末可以上课吗？', '2025-05-02 12:00:00'],
  [6, HOSTILE_LISTING_ID, 3, '<script>alert(3)</script> & 还在吗？', '2025-05-11 13:00:00'],
];

/** [follower, followed] */
const FOLLOWS: readonly (readonly [number, number])[] = [
  [1, 2],
  [1, 4],
  [2, 1],
  [3, 1],
  [4, 3],
];

/** [member, type_key, gid] */
const FAVOURITES: readonly (readonly [number, string, number])[] = [
  [1, 'huanhuo', 124],
  [1, 'weigongyi', 141],
  [1, 'taojiahuanjia', 50],
  [1, 'jiajiao', 202],
  [2, 'taosihuo', 101],
  [3, 'taosihuo', 106],
  [3, 'weixiu', 207],
];

/** [id, name, pictures, kind (1 hotel, 2 family inn), star, starting price fen, address, lat, lon (null: unknown)] */
const HOTELS: readonly (readonly [
  number,
  string,
  readonly PictureName[],
  1 | 2,
  number,
  number,
  string,
  number | null,
  number | null,
])[] = [
  [50, '湖滨雅居酒店', ['hotel-50-1', 'hotel-50-2'], 1, 4, 42800, '杭州市上城区湖滨路18号', 30.2589, 120.16811],
  [51, '运河人家民宿', ['hotel-51-1'], 2, 0, 25800, '杭州市拱墅区小河路416号', null, null],
  [52, '钱江新城商务酒店', ['hotel-52-1'], 1, 5, 68850, '杭州市上城区富春路290号', 30.24511, 120.21311],
  [53, '西溪湿地度假酒店', ['hotel-52-1'], 1, 3, 19990, '杭州市西湖区天目山路518号', 30.27311, 120.07811],
  [54, '城站快捷宾馆', ['hotel-50-2'], 1, 1, 9580, '杭州市上城区环城东路1号', 30.24911, 120.18211],
  [55, '龙井茶园家庭旅馆', ['hotel-51-1'], 2, 0, 16800, '杭州市西湖区龙井路66号', 30.22511, 120.13011],
  [
    56,
    'A&B=酒店<img src=x onerror=alert(1)>',
    ['hotel-50-1'],
    1,
    2,
    32000,
    '杭州市拱墅区莫干山路&100号',
    30.29011,
    120.15211,
  ],
  [57, '滨江云景大酒店', ['hotel-52-1'], 1, 5, 128800, '杭州市滨江区江南大道888号', 30.20811, 120.21011],
];

/** [hotel, tel, facilities, introduction, policy] */
const HOTEL_TEXTS: readonly (readonly [number, string, string, string, string])[] = [
  [
    50,
    '0571-87001234',
    '免费WiFi|停车场|餐厅|行李寄存',
    '近西湖，步行五分钟到湖滨。',
    '入住时间14:00以后，离店时间12:00以前。',
  ],
  [52, '0571-86005678', '免费WiFi|健身房|游泳池', '钱江新城核心商圈，江景房。', '可携带宠物，需提前告知。'],
  [53, '0571-85009999', '免费WiFi|早餐', '湿地旁的安静度假酒店。', ''],
  [56, '0571-88886666', '免费WiFi', 'A&B=<img src=x onerror=alert(1)> 酒店介绍', '押金200元&退房返还=即时'],
];

/** [id, hotel, type, picture, area, price fen, original price fen] */
const ROOMS: readonly (readonly [number, number, string, PictureName, string, number, number])[] = [
  [501, 50, '高级大床房', 'hotel-50-2', '28', 30000, 42800],
  [502, 50, '经济单人间', 'hotel-50-1', '15', 9580, 12000],
  [511, 51, '民宿双床房', 'hotel-51-1', '22', 25800, 25800],
  [521, 52, '江景豪华房', 'hotel-52-1', '40', 68850, 88800],
  [531, 53, '湿地景观房', 'hotel-52-1', '32', 19990, 26800],
  [541, 54, '快捷标准间', 'hotel-50-2', '18', 9580, 9580],
  [561, 56, 'A&B=<img src=x onerror=alert(1)>房', 'hotel-50-1', '20', 32000, 36000],
  [571, 57, '云景套房', 'hotel-52-1', '60', 128800, 158800],
];

/** [room, pictures, window, wifi, floor, free broadband, people, rules (markup escaped as entities)] */
const ROOM_DETAILS: readonly (readonly [
  number,
  readonly PictureName[],
  string,
  string,
  string,
  string,
  string,
  string,
])[] = [
  [
    501,
    ['hotel-50-2', 'hotel-50-1'],
    '1',
    '1',
    '8-12',
    '1',
    '2',
    '&lt;p&gt;入住时间14:00以后，离店时间12:00以前。&lt;/p&gt;&lt;p&gt;含双人早餐，&lt;b&gt;加床另收100元&lt;/b&gt;。&lt;br&gt;全程禁烟。&lt;/p&gt;' +
      '&lt;ul&gt;&lt;li&gt;可开发票&lt;/li&gt;&lt;li&gt;不可携带宠物&lt;/li&gt;&lt;/ul&gt;',
  ],
  [
    502,
    [],
    '0',
    '1',
    '3',
    '',
    '1',
    '&lt;p&gt;仅限一人入住。&lt;/p&gt;&lt;script&gt;window.__xss=1&lt;/script&gt;&lt;img src=x onerror="window.__xss=2"&gt;' +
      '&lt;p onclick="window.__xss=3" style="background:url(https://evil.test/x)"&gt;退房12:00以前&lt;/p&gt;' +
      '&lt;a href="javascript:window.__xss=4"&gt;查看详情&lt;/a&gt;',
  ],
  [541, [], '1', '1', '1', '1', '2', '入住需出示身份证\n押金100元\n退房时间12:00以前'],
  [
    561,
    [],
    '1',
    '0',
    '2',
    '0',
    '2',
    '&lt;p&gt;&amp;lt;b&amp;gt;押金200元&amp;lt;/b&amp;gt;&lt;/p&gt;&lt;p&gt;退房&amp;返还=即时&lt;/p&gt;',
  ],
];

/** The member who answers the demo hotels' bids. */
const HOTEL_MERCHANT = 2;

/** [id, name, picture, reward fen, placed, still open, clicks, lat, lon, running] */
const ADS: readonly (readonly [
  number,
  string,
  PictureName,
  number,
  number,
  number,
  number,
  number,
  number,
  boolean,
])[] = [
  [1, '新店开业 满100减30', 'ad-1', 50, 500, 123, 1024, 30.27411, 120.15511, true],
  [2, '社区团购 新鲜蔬菜次日达', 'ad-2', 100, 1000, 870, 356, 30.28711, 120.15311, true],
  [3, '少儿英语 免费试听', 'ad-3', 288, 200, 0, 88, 30.24611, 120.21011, true],
  // Markup and separators in the name, the introduction and an option.
  [4, '健身房年卡 <b>限时</b>特惠 & a=b', 'ad-4', 150, 300, 12, 2100, 30.31011, 120.14011, true],
  [5, '家电以旧换新补贴', 'ad-5', 200, 800, 555, 45, 30.21011, 120.22011, true],
  // Outside the nearby radius of Hangzhou.
  [6, '上海车展门票', 'ad-6', 500, 100, 100, 7, 31.23041, 121.47371, true],
  // Stopped.
  [7, '已结束的活动', 'ad-7', 100, 100, 50, 300, 30.27511, 120.15611, false],
];

/** The adverts' introductions, further pictures and quizzes ([problem, options, the right one]). */
const AD_DETAILS: Readonly<
  Record<
    number,
    {
      /**
       * Stored as written, markup included. Adverts 6 and 7 have no entry in this record at all
       * and are inserted with an empty introduction.
       */
      introduce: string;
      /**
       * Replaces the advert's picture from ADS instead of adding to it, so advert 1 has to repeat
       * 'ad-1'. Left out, the picture from ADS is used alone; an empty list means no picture at
       * all, as for advert 5.
       */
      pictures?: readonly PictureName[];
      /**
       * The right answer is given as text and has to match one of the options character for
       * character, since no index is stored. An empty list gives an advert without questions.
       */
      quiz: ReadonlyArray<readonly [string, readonly string[], string]>;
    }
  >
> = {
  1: {
    introduce: '文三路新店开业，全场满100减30，会员再享九五折。',
    pictures: ['ad-1', 'ad-2', 'ad-3'],
    quiz: [
      ['新店在哪条路上？', ['文三路', '天目山路', '延安路'], '文三路'],
      ['满多少减30？', ['50元', '100元', '200元'], '100元'],
      ['会员再享几折？', ['八折', '九折', '九五折'], '九五折'],
    ],
  },
  2: {
    introduce: '今天下单，明天到家，蔬菜都是当天采摘。',
    quiz: [['蔬菜什么时候送达？', ['当天', '次日', '三天后'], '次日']],
  },
  3: {
    introduce: '外教小班，免费试听一节。',
    quiz: [['试听几节课？', ['一节', '两节'], '一节']],
  },
  4: {
    introduce: '<img src=x onerror=alert(4)> 年卡限时特惠 & 送私教课 a=b',
    quiz: [
      ['年卡送什么？', ['私教课', '<b>毛巾</b> & "水杯"=1', '无'], '私教课'],
      ['这是什么卡？', ['季卡', '年卡'], '年卡'],
    ],
  },
  // No pictures and no questions.
  5: { introduce: '旧家电折价换新，最高补贴500元。', pictures: [], quiz: [] },
};

/**
 * Pairs of key and text. The values are of two sorts: HTML fragments such as 'agreement' and
 * 'coupon', and plain strings such as 'kefuTel' and 'getFeedbackInfo'. Nothing in the row says
 * which sort it is, so a reader has to know it from the key.
 */
const STATIC_TEXTS: readonly (readonly [string, string])[] = [
  [
    'agreement',
    '<h3>用户服务协议</h3><p>欢迎使用邻里集市。注册即表示您同意遵守本协议及平台规则。</p><p>请勿发布违法违规信息，交易时请注意人身和财产安全。</p>',
  ],
  [
    'aboutUs',
    '<h3>关于我们</h3><p>邻里集市是一个本地社区服务平台：二手好物、以物换物、公益赠送和同城服务。</p><p>客服邮箱：service@mirevo.example</p>',
  ],
  [
    'myTeamRule',
    '<h3>影响力规则</h3><p>邀请好友注册成功即成为您的团队成员。</p><ol><li>好友完成首单，您获得奖励红包。</li><li>奖励以平台公告为准。</li></ol>',
  ],
  // An operator's rich text with a scripted picture: the client must sanitise it.
  [
    'help',
    '<h3>常见问题</h3><p><b>如何发布闲置？</b>点击底部中间的发布按钮。</p><p><b>如何联系卖家？</b>在详情页点击一键拨号或私聊。</p><img src="x" onerror="alert(\'help\')">',
  ],
  ['coupon', '<p>1. 优惠券仅限在有效期内使用。</p><p>2. 每笔订单限用一张，不找零、不兑现。</p>'],
  ['kefuTel', '0571-88886666'],
  ['getFeedbackInfo', '您的意见是我们进步的动力，我们会在三个工作日内回复。'],
  ['shopWInfo', '入驻需提供营业执照和法人身份证，审核时间为一到三个工作日。'],
];

/** [member, consignee, tel, province, city, area, street address, default]; member 4 has no default address. */
const ADDRESSES: readonly (readonly [number, string, string, string, string, string, string, number])[] = [
  [2, '李华', '13800000002', '浙江省', '杭州市', '拱墅区', '小河路416号', 1],
  [3, '张伟', '13900000003', '浙江省', '杭州市', '上城区', '湖滨路18号', 1],
  [3, '张伟', '13900000033', '浙江省', '杭州市', '滨江区', '江南大道588号', 0],
  [5, '<b>测试</b>', '13800000005', '浙江省', '杭州市', '西湖区', '<script>x</script>', 1],
];

/**
 * Names the one news row whose title and body both carry scripted markup. The row uses this
 * constant as its id, so code that imports it stays in step when the number changes.
 */
export const HOSTILE_NEWS_ID = 4;

/** [id, title, body markup, type, added] */
const NEWS: readonly (readonly [number, string, string, number, string])[] = [
  [
    1,
    '社区公共自行车棚改造工程招标公告',
    '<p>本社区拟对<b>公共自行车</b>棚进行改造，欢迎具备资质的单位报名。</p><p>报名截止：2025年6月30日。</p>',
    1,
    '2025-05-20 09:00:00',
  ],
  [
    2,
    '关于规范校外家教服务的通知',
    '<p>为保障学生权益，提供<i>家教</i>服务须签订书面协议。</p><p><a href="https://example.com/policy">查看原文</a></p>',
    2,
    '2025-05-18 10:30:00',
  ],
  [3, '端午节物业服务安排公告', '<p>端午节期间物业服务时间调整为9:00至17:00。</p>', 3, '2025-05-16 08:00:00'],
  // Markup that must never run: a scripted picture, a script and a script address.
  [
    HOSTILE_NEWS_ID,
    '<img src=x onerror=alert(1)>社区活动回顾',
    '<p>上周末的邻里活动圆满结束。</p><img src=x onerror=alert(1)><script>alert(2)</script><a href="javascript:alert(3)">点此查看</a>',
    9,
    '2025-05-10 15:00:00',
  ],
];

/** WeChat and QQ accounts bound to demo members, by the dev authorisation code that gives their open id. */
export const BOUND_SOCIAL = [
  { regType: 'wx', code: 'dev-wx-1', memberId: 1 },
  { regType: 'qq', code: 'dev-qq-2', memberId: 2 },
] as const;

/**
 * Gives the text form in which the picture columns hold a list: a JSON array in the order of the
 * names, and '[]' for an empty list. Because map also passes the index and the array, a further
 * parameter added to demoPicture would be filled from here. Columns that hold a single picture
 * call demoPicture directly and store no JSON.
 */
const pics = (names: readonly PictureName[]) => JSON.stringify(names.map(demoPicture));

/**
 * Fills the marketplace tables through plain INSERTs with fixed ids, so it expects tables that do
 * not hold these rows yet; nothing is replaced or skipped. The members must already exist, because
 * they are referred to by id and their nicknames are read at the end. Within the function, parents
 * come before children and the UPDATEs after the rows they complete. It opens no transaction
 * itself, so if a statement throws, the earlier rows stay unless the caller has opened one.
 */
export function seedMarket(db: Database): void {
  // Each statement in this function is prepared once and then run per row, so the SQL is parsed a
  // single time and the texts, with their quotes and markup, are bound as values and never become
  // part of the SQL.
  const addServiceCategory = db.prepare(
    'INSERT INTO service_categories (alias, name, cat_type, pic, sort) VALUES (?, ?, ?, ?, ?)',
  );
  // The array position is the grid position. Moving an entry in SERVICE_CATEGORIES therefore moves
  // its tile, without any number to adjust.
  SERVICE_CATEGORIES.forEach(([alias, name, type, pic], i) => {
    // The sort value starts at 1: 'jiajiao' gets 1 and 'Migrant workers', the last entry, gets 20.
    addServiceCategory.run(alias, name, type, demoPicture(pic), i + 1);
  });

  const addSection = db.prepare('INSERT INTO home_sections (alias, pic, sort) VALUES (?, ?, ?)');
  // Same scheme as the grid: the order of HOME_SECTIONS becomes sort 1 for weigongyi through 4 for
  // taojiahuanjia.
  HOME_SECTIONS.forEach(([alias, pic], i) => {
    addSection.run(alias, demoPicture(pic), i + 1);
  });
  const addBanner = db.prepare(
    'INSERT INTO banners (pic, link_target, link_id, type_key, cat_type) VALUES (?, ?, ?, ?, ?)',
  );
  // The rest of the tuple is spread into the statement, so its order has to equal the columns
  // after pic: link_target, link_id, type_key, cat_type. For the second banner that is
  // 'taojiahuanjia', '50', 'taojiahuanjia', '0'. No position is written, so the array order
  // survives as insertion order and nothing more.
  for (const [pic, ...link] of BANNERS) addBanner.run(demoPicture(pic), ...link);

  const addCategory = db.prepare('INSERT INTO categories (id, kind, parent_id, name, sort) VALUES (?, ?, ?, ?, ?)');
  // The parent of a child category must have been inserted earlier in this loop, as category 1 is
  // before 101, or a database that enforces the reference would refuse the row.
  CATEGORIES.forEach(([id, kind, parent, name], i) => {
    // Here sort starts at 0 and runs on through all kinds instead of starting again for each. The
    // huanhuo categories therefore begin at 12, after the twelve taosihuo rows. Only the relative
    // order within one kind and parent carries meaning, not the number itself.
    addCategory.run(id, kind, parent, name, i);
  });

  const addListing = db.prepare(
    `INSERT INTO listings (id, kind, seller_id, category_id, title, content, pictures, price, original_price,
			stock, degree, unit, freight_mode, exchange_wanted, isshownum, status, telephone, address, address2, lat, lon, created)
		VALUES (@id, @kind, @seller, @cat, @title, @content, @pictures, @price, @original,
			@stock, @degree, @unit, @freight, @wanted, @isshownum, @status, @tel, @address, @address2, @lat, @lon, @created)`,
  );
  for (const l of LISTINGS) {
    // The defaults use ?? and not ||, because 0 and '' are meaningful here. Gift 145 keeps its
    // stock of 0 where || would make it 1, and listing 105 keeps its empty telephone where ||
    // would fall through to TEL[3]. The chooseNum test compares with false so that leaving it out
    // counts as true: gift 142 is stored with isshownum 0, the others with 1.
    addListing.run({
      id: l.id,
      kind: l.kind,
      seller: l.seller,
      cat: l.cat,
      title: l.title,
      content: l.content,
      pictures: pics(l.pics),
      price: l.price,
      original: l.original ?? null,
      stock: l.stock ?? 1,
      degree: l.degree ?? null,
      unit: l.unit ?? '件',
      freight: l.freight ?? null,
      wanted: l.wanted ?? '',
      isshownum: l.chooseNum === false ? 0 : 1,
      status: l.off ? 2 : 1,
      tel: l.tel ?? TEL[l.seller] ?? '',
      address: l.address,
      address2: l.address2 ?? '',
      lat: l.lat,
      lon: l.lon,
      created: l.created,
    });
  }

  // Lets a review take its seller from the listing, so the two cannot disagree when a listing
  // changes hands in the table above. A review of listing 124, for example, gets seller 4.
  const sellerOf = new Map(LISTINGS.map((l) => [l.id, l.seller]));
  const addReview = db.prepare(
    `INSERT INTO reviews (id, listing_id, seller_id, reviewer_id, score, content, pictures, reply, created)
		VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  for (const [id, listing, reviewer, score, content, pictures, reply, created] of REVIEWS) {
    // The listing id must be one of LISTINGS; for another id the map gives undefined instead of a
    // member. The score is stored as it stands, including 0 in review 9 and 3.4 in review 8, which
    // is not a half step.
    addReview.run(id, listing, sellerOf.get(listing), reviewer, score, content, pics(pictures), reply, created);
  }

  // Hotel reviews share the reviews table with those of listings and fill hotel_id in place of
  // listing_id, so their ids go on from 11 and must not meet the ones in REVIEWS. The seller is
  // the literal 2 in the SQL, the same member as HOTEL_MERCHANT; change both together.
  const addHotelReview = db.prepare(
    `INSERT INTO reviews (id, hotel_id, seller_id, reviewer_id, score, content, pictures, reply, created)
		VALUES (?, ?, 2, ?, ?, ?, ?, ?, ?)`,
  );
  for (const [id, hotel, reviewer, grades, content, pictures, reply, created] of HOTEL_REVIEWS) {
    // The score column gets one figure condensed from the four grades. The grades 5, 4, 4, 4 of
    // review 13 average 4.25; together with 5, 4.25 and 4.25 from the other reviews, hotel 52
    // comes to 17.75 / 4 = 4.4375, the 4.44 given above the table.
    addHotelReview.run(id, hotel, reviewer, meanGrade(grades), content, pics(pictures), reply, created);
    // Records the single grades next to the condensed score, under the id of the review just
    // inserted, so this call has to follow it. The grades carry no labels; they are matched to
    // HOTEL_ASPECTS by position, and reordering one list without the other would credit a grade to
    // the wrong aspect.
    addReviewGrades(db, id, HOTEL_ASPECTS, grades);
  }

  const addDiscussion = db.prepare(
    'INSERT INTO discussions (id, listing_id, member_id, content, created) VALUES (?, ?, ?, ?, ?)',
  );
  // The tuples are spread straight into the statement, so their order is the column order. A
  // seller answers in the same way as a buyer asks: discussion 2 is an ordinary row by member 1,
  // who owns listing 101.
  for (const row of DISCUSSIONS) addDiscussion.run(...row);

  const addFollow = db.prepare(
    "INSERT INTO follows (member_id, follow_mid, created) VALUES (?, ?, '2025-05-01 12:00:00')",
  );
  // A row works in one direction. Members 1 and 2 follow each other only because both [1, 2] and
  // [2, 1] are present, whereas member 1 follows 4 without being followed back.
  for (const [a, b] of FOLLOWS) addFollow.run(a, b);

  const addFavourite = db.prepare(
    "INSERT INTO favourites (member_id, type_key, gid, created) VALUES (?, ?, ?, '2025-05-10 12:00:00')",
  );
  // gid has no meaning without type_key. With 'taojiahuanjia' it is a hotel id, so 50 is hotel 50;
  // with the other keys it is a listing id, and the key equals the kind of that listing.
  for (const row of FAVOURITES) addFavourite.run(...row);

  const addHotel = db.prepare(
    'INSERT INTO hotels (id, name, pictures, kind, star, price, address, lat, lon) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)',
  );
  // Inserts the basic data of each hotel and leaves telephone, texts and merchant to the UPDATEs
  // further down. Hotel 51 passes null for both coordinates, which covers a hotel whose distance
  // cannot be worked out.
  for (const [id, name, pictures, kind, star, price, address, lat, lon] of HOTELS) {
    addHotel.run(id, name, pics(pictures), kind, star, price, address, lat, lon);
  }
  // The id is the last placeholder here although it stands first in the tuples of HOTEL_TEXTS,
  // which is why the loop names the parts instead of spreading the row.
  const addTexts = db.prepare('UPDATE hotels SET tel = ?, facilities = ?, introduce = ?, policy = ? WHERE id = ?');
  // Completes hotels 50, 52, 53 and 56; the others keep whatever the table gives these columns by
  // default. It has to run after the hotel inserts, because an UPDATE whose id matches no row
  // changes nothing and raises no error. The facilities are one string separated by '|'.
  for (const [id, tel, facilities, introduce, policy] of HOTEL_TEXTS)
    addTexts.run(tel, facilities, introduce, policy, id);
  const addRoom = db.prepare(
    'INSERT INTO rooms (id, hotel_id, type, picture, area, price, original_price) VALUES (?, ?, ?, ?, ?, ?, ?)',
  );
  for (const [id, hotel, type, picture, area, price, original] of ROOMS) {
    // A room starts with a single picture in its own column, stored without JSON. The list in the
    // pictures column is written separately below. Both prices are in fen and may be equal, as for
    // rooms 511 and 541, when there is no reduction.
    addRoom.run(id, hotel, type, demoPicture(picture), area, price, original);
  }
  const addRoomDetail = db.prepare(
    `UPDATE rooms SET pictures = ?, is_window = ?, is_wifi = ?, floor = ?, is_free_broadband = ?, people_num = ?,
		rule = ? WHERE id = ?`,
  );
  // Adds details to rooms 501, 502, 541 and 561 and leaves the others at the column defaults, so
  // both filled and bare rooms exist. The flags are strings, and '' is distinct from '0': room 502
  // leaves its broadband blank while room 561 states that it has none. The rules are stored with
  // their entities still escaped.
  for (const [id, pictures, window, wifi, floor, broadband, people, rule] of ROOM_DETAILS)
    addRoomDetail.run(pics(pictures), window, wifi, floor, broadband, people, rule, id);
  // Without a WHERE clause this reaches all hotels present at this moment, including the ones that
  // got no texts. It must therefore stay after the hotel inserts; a hotel added later would have
  // no merchant from here.
  db.prepare('UPDATE hotels SET merchant_id = ?').run(HOTEL_MERCHANT);

  const addAd = db.prepare(
    `INSERT INTO ads (id, name, pictures, return_money, delivery_num, surplus_num, clicks, lat, lon, status, introduce, created)
		VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, '2025-05-01 09:00:00')`,
  );
  const addQuestion = db.prepare(
    'INSERT INTO ad_questions (ad_id, position, problem, options, answer) VALUES (?, ?, ?, ?, ?)',
  );
  // Combines two sources by advert id: the figures from ADS and, where there is an entry, the
  // texts and quiz from AD_DETAILS. The advert row is written before its questions because they
  // refer to it.
  for (const [id, name, pic, reward, placed, open, clicks, lat, lon, running] of ADS) {
    // Undefined for adverts 6 and 7, which have no entry. The optional accesses below turn that
    // into defaults, so an advert can be added to ADS alone.
    const detail = AD_DETAILS[id];
    // Three picture cases meet here: advert 1 stores its own list of three, advert 2 has an entry
    // without pictures and falls back to ['ad-2'], and advert 5 keeps its empty list, since ??
    // replaces only a missing value. The boolean at the end of the tuple becomes status 1 for
    // running and 2 for stopped.
    addAd.run(
      id,
      name,
      pics(detail?.pictures ?? [pic]),
      reward,
      placed,
      open,
      clicks,
      lat,
      lon,
      running ? 1 : 2,
      detail?.introduce ?? '',
    );
    // When detail is undefined, the whole chain including the forEach call is skipped, so such an
    // advert gets no questions. An empty quiz has the same effect.
    detail?.quiz.forEach(([problem, options, answer], i) => {
      // Positions start at 1 and begin again for each advert: advert 1 gets 1, 2 and 3, advert 2
      // gets 1. The options go into one column as a JSON array, while the right answer is stored
      // as plain text beside them.
      addQuestion.run(id, i + 1, problem, JSON.stringify(options), answer);
    });
  }

  const addAddress = db.prepare(
    `INSERT INTO addresses (member_id, consignee, tel, province, city, area, address, is_default)
		VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  // No id is given, so the database assigns it and nothing else here may rely on one. The last
  // element marks the default address; each member has at most one row with 1, as member 3 does
  // beside a second row with 0.
  for (const row of ADDRESSES) addAddress.run(...row);

  const addNews = db.prepare('INSERT INTO news (id, title, content, type_id, added) VALUES (?, ?, ?, ?, ?)');
  // The tuples follow the column order, with the type number fourth and the date last. Titles and
  // bodies are stored as they are, so cleaning up the markup is left to whoever displays them.
  for (const row of NEWS) addNews.run(...row);

  const addText = db.prepare('INSERT INTO static_texts (key, info) VALUES (?, ?)');
  // Each key appears once in STATIC_TEXTS. A repeated key would either fail or leave two texts for
  // one lookup, depending on the constraints of the table.
  for (const [key, info] of STATIC_TEXTS) addText.run(key, info);

  // The nickname is copied from the members table at insertion, so a later change of the member's
  // name does not reach this row. If the member does not exist, the subselect yields NULL instead
  // of stopping the statement itself.
  const addSocial = db.prepare(
    `INSERT INTO social_accounts (reg_type, openid, member_id, nickname, created)
		VALUES (?, ?, ?, (SELECT nickname FROM members WHERE id = ?), '2025-01-01 00:00:00')`,
  );
  for (const s of BOUND_SOCIAL) {
    // The open id is computed with devOpenId instead of being written out, so the binding holds
    // for any sign-in that derives its id from the same type and code. The member id is passed
    // twice on purpose: first for the member_id column, then for the subselect that finds the
    // nickname.
    addSocial.run(s.regType, devOpenId(s.regType, s.code), s.memberId, s.memberId);
  }
}
