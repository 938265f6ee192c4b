// The route table: every page with its title and flags. `built: false` marks a
// page whose screen is not written yet; it opens with its title bar and a notice.

export interface RouteFlags {
  /** One of the four tab pages; the back key on it leaves the app. */
  tab?: boolean
  /** Pull-down refresh is enabled. */
  pull?: boolean
  /** No title bar; the page draws its own header, or none. */
  noBar?: boolean
  /** The page draws its own navigation bar, status-bar area included. */
  custom?: boolean
  /** Rendered natively on the phone; no difference in the browser. */
  native?: boolean
}

/**
 * A row of the table after its flag text has been parsed. The flags sit directly on the route, so
 * a RouteDef can be handed to code that wants only RouteFlags.
 */
export interface RouteDef extends RouteFlags {
  /**
   * Written without a leading slash, and unique: titles repeat (three pages are called 执行工单), so
   * the path is what identifies a page.
   */
  path: string
  title: string
  /**
   * Must agree with whether a page module exists for the path; the navigation test compares the
   * two for every route.
   */
  built: boolean
}

type Row = readonly [path: string, title: string, flags: string, built: boolean]

const rows = [
  // App shell and account
  ['pages/login/login', '登陆', 'no bar', true],
  ['pages/login/forget', '忘记密码', '', true],
  ['pages/my/change-password', '修改密码', 'native', true],
  ['pagesA/units/privacy', '隐私政策', '', true],
  ['pages/my/myself', '个人中心', 'tab, native, no bar', true],
  ['pages/my/about', '联系我们', 'native', true],
  ['pages/my/user-manual', '用户手册', 'native', true],
  ['pages/my/web-view', '消防咨询', '', true],
  ['pages/my/company', '关联单位', '', true],
  ['pages/my/company-detail', '单位信息', '', true],
  // Dashboard, alarms and unit records
  ['pages/index/index', '首页', 'tab, pull, no bar, custom', true],
  ['pages/charts/alarm-detail', '报警详情', '', true],
  ['pages/charts/alarm-list', '报警信息', 'pull, no bar', true],
  ['pages/search/index', '搜索', '', true],
  ['pages/index/checking', '自检跑分', '', true],
  ['pages/index/rank', '消防指数排名', '', true],
  ['pages/charts/alarm-report', '近12个月报警数量折线图', '', true],
  ['pagesA/fire/chart', '隐患雷达图', '', true],
  ['pages/charts/alarm-data', '报警数据及确认警情数据', '', true],
  ['pages/charts/alarm-dist', '月度报警时间分布', 'no bar', true],
  ['pages/charts/alarm-index', '火警指数', '', true],
  ['pages/report/report', '月度报告', '', true],
  ['pages/report/report-list', '月度报告', '', true],
  ['pages/report/report-detail', '月度报告详情', '', true],
  ['pagesA/fire/index-list', '消防维保', '', true],
  ['pagesA/fire/list', '消防维保', '', true],
  ['pagesA/units/index', '单位检查', '', true],
  ['pagesA/units/detail', '单位详情', '', true],
  ['pagesA/fire/index', '消防档案', '', true],
  ['pagesA/fire/import-detail', '消防档案详情', '', true],
  ['pagesA/fire/create', '新建重点部位', '', true],
  // Device monitoring
  ['pages/device/index', '设备统计', 'tab', true],
  ['pages/device/liquid-level', '消防供水', 'pull', true],
  ['pagesA/device/smoke-list', '独立烟感', 'pull', true],
  ['pagesA/device/fire', '火灾自动报警系统', '', true],
  ['pagesA/device/fire-control', '火灾自动报警控制器', 'pull', true],
  ['pagesA/device/create', '点位信息', '', true],
  ['pagesA/device/water-list', '无线水压检测装置', 'pull', true],
  ['pagesA/device/fire-list', '传输装置', 'pull', true],
  ['pagesA/device/elec-list', '电气火灾监控箱', 'pull', true],
  ['pagesA/device/system-detail', '消防水泵控制柜', 'pull', true],
  ['pagesA/device/smoke-detail', '独立烟感', 'pull', true],
  ['pagesA/device/water-line', '无线水压检测装置', '', true],
  ['pagesA/device/elec-line', '电气火灾监控箱', '', true],
  ['pagesA/device/system-line', '消防水泵控制柜', '', true],
  ['pagesA/device/video-line', '设备离在线详情', '', true],
  ['pagesA/device/fire-rank', '排行榜', '', true],
  ['pagesA/device/smoke-rank', '独立烟感', '', true],
  ['pagesA/device/water-system', '接口信息', '', true],
  ['pagesA/device/elec-detail', '设备详情', '', true],
  // Patrol, work orders and hazards
  ['pages/workplace/index', '防火巡查', 'tab, pull, no bar', true],
  ['pages/workplace/nfc', 'NFC刷卡', '', true],
  ['pagesA/work/code', '输入编号', '', true],
  ['pages/workplace/question', '巡检点', '', true],
  ['pages/workplace/detail', '巡检详情', '', true],
  ['pages/workplace/select-equipment', '选择巡检点设备', '', true],
  ['pagesA/work/point-list', '巡查列表', 'pull', true],
  ['pagesA/work/create', '新建巡检点', '', true],
  ['pages/workplace/create', '新建工单', '', true],
  ['pages/workplace/work-order-detail', '工单详情', '', true],
  ['pagesA/work/create-order-detail', '执行工单', '', true],
  ['pagesA/work/deal', '执行工单', '', true],
  ['pagesA/work/change-order', '执行工单', '', true],
  ['pagesA/work/detail', '工单详情', '', true],
  ['pages/errors/index', '隐患快拍', '', true],
  ['pages/errors/create', '隐患整改信息', '', true],
  ['pagesA/work/error-detail', '隐患快拍', '', true],
] as const satisfies readonly Row[]

/** A page of the route table, as the stack and the address name it ("pages/index/index"). */
export type RoutePath = (typeof rows)[number][0]

/** The address a navigation opens: a page of the route table with its leading "/"; the query goes apart. */
export type PagePath = `/${RoutePath}`

/**
 * Turns a row's flag text into booleans. "pull, no bar" gives pull and noBar true and the other
 * three false. A word outside the five looked up below sets nothing and raises no error, so
 * spelling matters.
 */
function flags(text: string): RouteFlags {
  // Splitting an empty text yields one empty string; the filter drops it, leaving an empty set.
  // Trimming lets the rows put a space after each comma.
  const set = new Set(text.split(',').map((s) => s.trim()).filter(Boolean))
  // Every flag is set explicitly, so a parsed route holds false rather than undefined for a flag
  // it lacks. Note that the text "no bar" has a space while the property is noBar.
  return { tab: set.has('tab'), pull: set.has('pull'), noBar: set.has('no bar'), custom: set.has('custom'), native: set.has('native') }
}

/**
 * Built once when the module loads; later changes to `rows` would not show here.
 */
export const routes: RouteDef[] = rows.map(([path, title, f, built]) => ({ path, title, built, ...flags(f) }))

/**
 * Looks a route up by its slash-less path; "/pages/index/index" would find nothing. The values are
 * the same objects as in `routes`, so a change made through one is seen through the other.
 */
export const routeByPath = new Map(routes.map((r) => [r.path, r]))

/** The page of a known path, else undefined (an address typed or opened from outside). */
export function pagePathOf(path: string): PagePath | undefined {
  return routeByPath.has(path) ? (`/${path}` as PagePath) : undefined
}

export const ENTRY_PATH: RoutePath = 'pages/index/index'
export const ENTRY_PAGE: PagePath = `/${ENTRY_PATH}`
export const LOGIN_PAGE: PagePath = '/pages/login/login'

export interface TabItem {
  text: string
  pagePath: RoutePath
  iconPath: string
  selectedIconPath: string
}

export const tabBar = {
  color: '#868686',
  selectedColor: '#4175E7',
  backgroundColor: '#FFFFFF',
  borderStyle: 'black',
  height: 50,
  list: [
    { text: '首页', pagePath: 'pages/index/index', iconPath: 'static/img/icon-index.png', selectedIconPath: 'static/img/icon-index-light.png' },
    { text: '工作台', pagePath: 'pages/workplace/index', iconPath: 'static/img/icon-work.png', selectedIconPath: 'static/img/icon-work-light.png' },
    { text: '设备', pagePath: 'pages/device/index', iconPath: 'static/img/icon-equip.png', selectedIconPath: 'static/img/icon-equip-light.png' },
    { text: '我的', pagePath: 'pages/my/myself', iconPath: 'static/img/icon-my.png', selectedIconPath: 'static/img/icon-my-light.png' },
  ] satisfies TabItem[],
}

export const windowDefaults = {
  navigationBarBackgroundColor: '#FFFFFF',
  navigationBarTextStyle: 'black',
  backgroundColor: '#FFFFFF',
}
