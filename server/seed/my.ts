// The provider's contact data and what the unit detail adds to each seeded unit.

export const sysInfo = {
  app_val: '杭州奎沃尔消防科技有限公司',
  addr: '浙江省杭州市滨江区长河街道江虹路768号智慧e谷B座9楼',
  mobile: '0571-86701119',
  weibo_num: '奎沃尔云消防',
  wechat_num: 'quorvel-fire',
  business_num: '91330108MA2DEMO119',
}

/** The captioned pictures of the contact page, drawn by the demo back end at these paths. */
export const sysPictures = [
  { file: 'wechat.svg', name: '官方公众号' },
  { file: 'service.svg', name: '客服微信' },
]

export interface DemoUnitDetail {
  unitIndustry_name: string
  build_num: number
  firecontrol_addr: string
  firecontrol_mobile: string
}

export const unitDetails: Record<number, DemoUnitDetail> = {
  101: { unitIndustry_name: '商业综合体', build_num: 4, firecontrol_addr: '1号楼一层东侧消防控制室', firecontrol_mobile: '0571-87651101' },
  102: { unitIndustry_name: '教育', build_num: 3, firecontrol_addr: '行政楼一层值班室', firecontrol_mobile: '0571-87652202' },
  103: { unitIndustry_name: '仓储物流', build_num: 6, firecontrol_addr: '综合楼一层消控中心', firecontrol_mobile: '0571-87653303' },
  104: { unitIndustry_name: '医疗卫生', build_num: 5, firecontrol_addr: '门诊楼地下一层消防控制室', firecontrol_mobile: '0571-87654404' },
  105: { unitIndustry_name: '住宿餐饮', build_num: 2, firecontrol_addr: '主楼一层大堂西侧', firecontrol_mobile: '0571-87655505' },
  106: { unitIndustry_name: '居住小区', build_num: 8, firecontrol_addr: '物业服务中心一层', firecontrol_mobile: '0571-87656606' },
}

/** The fire-consultation pages the "消防咨询" web view shows. */
export const consultArticles = [
  { title: '冬季用电防火“十不要”', date: '2026-12-20', text: '不要私拉乱接电线，不要在电动车充电时无人看管，不要用电暖器烘烤衣物……' },
  { title: '高层建筑火灾如何正确逃生', date: '2026-12-12', text: '发生火灾时切勿乘坐电梯，用湿毛巾捂住口鼻，沿疏散指示标志低姿撤离。' },
  { title: '消防控制室值班操作规范要点', date: '2026-11-28', text: '值班人员应持证上岗，每班不少于2人，接到报警信号后应立即以最快方式确认。' },
  { title: '单位消防安全“四个能力”建设', date: '2026-11-15', text: '检查消除火灾隐患能力、组织扑救初起火灾能力、组织人员疏散逃生能力、消防宣传教育培训能力。' },
]
