// Work orders of the demo units, the people who take and audit them, and the
// buildings and floors an order can be placed in.

export interface DemoStep {
  title: string
  content: string
  create_time: string
  /** Photo paths or URLs of the step. */
  pics: string[]
}

/**
 * Progress is kept in two separate codes, status_id for the order and exe_staus for the execution:
 * seeded order 5003 has status_id 3 with exe_staus 2, while 5006 has status_id 6 with the same
 * exe_staus 2.
 */
export interface DemoWorkOrder {
  id: number
  unitID: number
  name: string
  addr: string
  type_id: number
  /**
   * A `type` of ORDER_STATES; no seeded order has 0, the "全部" entry.
   */
  status_id: number
  /** 0 not yet worked on; 1 in progress, 2 done by the executor, 3 audit passed, 4 audit rejected. */
  exe_staus: number
  create_time: string
  /**
   * Seeded to the minute ("2026-12-28 18:00"), while create_time also has seconds, so the two
   * texts differ in length.
   */
  end_time: string
  create_uid: number
  /**
   * Null until someone takes the order, as in the seeded orders with status_id 1.
   */
  executor_uid: number | null
  audit_uid: number
  buildID: number | null
  /**
   * An id from floorsOf for the same buildID, or 0 where the building has no floors, as for order
   * 5007.
   */
  floorID: number | null
  detail: string
  problem_pic: string[]
  pre_ext: string
  pre_pics: string[]
  now_ext: string
  now_pics: string[]
  /** When the executor last reported the order done. */
  done_time: string
  hidden_id: string
  /**
   * Oldest step first; order() appends in the sequence created, accepted, executed, audited.
   */
  history: DemoStep[]
}

/** Someone of a unit who can take or audit an order. */
export interface DemoStaff {
  id: number
  unitID: number
  nickname: string
}

/**
 * The ids must be unique, because nameOf takes the first match, and must include each uid in
 * creatorOf and the seeded executors, or their names come out blank in the history.
 */
export const STAFF: DemoStaff[] = [
  { id: 1002, unitID: 101, nickname: '王建国' },
  { id: 2001, unitID: 101, nickname: '张磊' },
  { id: 2002, unitID: 101, nickname: '刘洋' },
  { id: 2003, unitID: 101, nickname: '陈晓东' },
  { id: 1003, unitID: 102, nickname: '李秀英' },
  { id: 2011, unitID: 102, nickname: '周婷' },
  { id: 2012, unitID: 102, nickname: '吴涛' },
  { id: 2021, unitID: 103, nickname: '陈志强' },
  { id: 2022, unitID: 103, nickname: '郑凯' },
  { id: 2031, unitID: 104, nickname: '赵丽华' },
  { id: 2032, unitID: 104, nickname: '何静' },
]

export interface DemoFloor {
  id: number
  name: string
}

/**
 * Listed from the lowest floor up. The position decides the floor's id, so inserting a name shifts
 * the ids after it and the floor numbers in the seeded orders would have to follow.
 */
const FLOOR_NAMES: Record<number, string[]> = {
  10101: ['B1', '1F', '2F', '3F', '4F', '5F'],
  10102: ['1F', '2F', '3F', '4F', '5F', '6F', '7F', '8F'],
  10103: ['B1', 'B2'],
  10104: [],
}

/** The floors of a building of the shared building list: `id` is the building's id times 100 plus the floor's place. */
export function floorsOf(buildingId: number): DemoFloor[] {
  // The fallback applies only to buildings not listed: 10201 ends in 01 and gets four floors,
  // 10202 gets three. The empty list of 10104 is kept as it is, so that building has no floors.
  const names = FLOOR_NAMES[buildingId] ?? (buildingId % 100 === 1 ? ['1F', '2F', '3F', '4F'] : ['1F', '2F', '3F'])
  // Places count from 1, so in 10101 "B1" is 1010101 and "3F", the fourth name, is 1010104.
  return names.map((name, i) => ({ id: buildingId * 100 + i + 1, name }))
}

export const ORDER_TYPES = [
  { type: 0, name: '全部' },
  { type: 1, name: '消防设施维修' },
  { type: 2, name: '隐患整改' },
  { type: 3, name: '日常维保' },
]

/** State codes and their names; 3 and 6 wait for an audit. */
export const ORDER_STATES = [
  { type: 0, name: '全部' },
  { type: 1, name: '待分配' },
  { type: 2, name: '已接单' },
  { type: 3, name: '待审核' },
  { type: 4, name: '处理中' },
  { type: 5, name: '已完成' },
  { type: 6, name: '复审中' },
  { type: 7, name: '已关闭' },
]

/** A picture the demo back end draws itself (see the photo route). */
const photo = (name: string) => `/demo/photo/${name}.svg`

/**
 * The short form of a seeded order; order() derives the creator, the auditor, the history and the
 * empty defaults from it.
 */
type SeedRow = Pick<DemoWorkOrder, 'id' | 'unitID' | 'name' | 'addr' | 'type_id' | 'status_id' | 'exe_staus' | 'create_time' | 'end_time' | 'detail'> & {
  executor: number | null
  building: number
  floor: number
  pics?: string[]
  /**
   * The remark and the photos before the work; `now` holds the same pair for after it.
   */
  pre?: [string, string[]]
  now?: [string, string[]]
  /**
   * Also serves as the time of the execution and audit steps, since a row has no separate audit
   * time.
   */
  done?: string
  audit?: string
}

/**
 * Each unit with seeded orders needs an entry here and in auditorOf, because order() reads both
 * without a fallback.
 */
const creatorOf: Record<number, number> = { 101: 1002, 102: 1003, 103: 2021, 104: 2031 }
const auditorOf: Record<number, number> = { 101: 1002, 102: 1003, 103: 2021, 104: 2031 }
const nameOf = (id: number | null) => STAFF.find((s) => s.id === id)?.nickname ?? ''

/** The history step of an execution report: remarks and photos before and after the work. */
export function executionStep(done: boolean, pre: [string, string[]], now: [string, string[]], time: string, by: string): DemoStep {
  // An empty remark drops out with its label, so order 5007, which has only a `now` remark, reads
  // "执行后：更换密封圈" with no separator.
  const parts = [pre[0] ? `执行前：${pre[0]}` : '', now[0] ? `执行后：${now[0]}` : ''].filter(Boolean)
  return { title: done ? '执行完成' : '执行中', content: parts.join('；') || `${by}提交了执行情况`, create_time: time, pics: [...pre[1], ...now[1]] }
}

/**
 * Each later history step depends on its own field of the row, not on status_id, so a row must
 * carry the fields that fit its state.
 */
function order(r: SeedRow): DemoWorkOrder {
  const creator = creatorOf[r.unitID]
  const history: DemoStep[] = [{ title: '创建工单', content: `${nameOf(creator)}创建了工单：${r.detail}`, create_time: r.create_time, pics: r.pics ?? [] }]
  if (r.executor) history.push({ title: '已接单', content: `接单人：${nameOf(r.executor)}`, create_time: r.create_time, pics: [] })
  // Order 5004 has exe_staus 1 and no `done`, so its step is titled "执行中" and takes the creation
  // time.
  if (r.pre || r.now) history.push(executionStep(r.exe_staus === 2 || r.exe_staus === 3, r.pre ?? ['', []], r.now ?? ['', []], r.done ?? r.create_time, nameOf(r.executor)))
  // Any exe_staus other than 3 makes a given audit text a rejection.
  if (r.audit) history.push({ title: r.exe_staus === 3 ? '审核通过' : '审核未通过', content: r.audit, create_time: r.done ?? r.create_time, pics: [] })
  return {
    id: r.id,
    unitID: r.unitID,
    name: r.name,
    addr: r.addr,
    type_id: r.type_id,
    status_id: r.status_id,
    exe_staus: r.exe_staus,
    create_time: r.create_time,
    end_time: r.end_time,
    create_uid: creator,
    executor_uid: r.executor,
    audit_uid: auditorOf[r.unitID],
    buildID: r.building,
    floorID: r.floor,
    detail: r.detail,
    problem_pic: r.pics ?? [],
    pre_ext: r.pre?.[0] ?? '',
    pre_pics: r.pre?.[1] ?? [],
    now_ext: r.now?.[0] ?? '',
    now_pics: r.now?.[1] ?? [],
    done_time: r.exe_staus === 2 || r.exe_staus === 3 ? (r.done ?? '') : '',
    hidden_id: '',
    history,
  }
}

// Only an order's executor reports on it and only its auditor audits it: 王建国 (the demo
// account `wangjianguo`) audits unit 101's orders and executes 5004, the order with an earlier save.
export function seedWorkOrders(): DemoWorkOrder[] {
  return [
    order({ id: 5001, unitID: 101, name: '消防通道堆物清理', addr: '1号楼三层东侧消防通道', type_id: 2, status_id: 1, exe_staus: 0, create_time: '2026-12-24 09:12:00', end_time: '2026-12-28 18:00', executor: null, building: 10101, floor: 1010104, detail: '通道堆放杂物，需清理', pics: [photo('corridor')] }),
    order({ id: 5002, unitID: 101, name: '喷淋管道渗水', addr: '地下车库B区喷淋管道', type_id: 1, status_id: 2, exe_staus: 0, create_time: '2026-12-23 14:30:00', end_time: '2026-12-27 18:00', executor: 2001, building: 10103, floor: 1010301, detail: '喷淋管道渗水', pics: [photo('pipe')] }),
    order({
      id: 5003, unitID: 101, name: '控制器季度维保', addr: '消防控制室', type_id: 3, status_id: 3, exe_staus: 2, create_time: '2026-12-20 10:05:00', end_time: '2026-12-25 18:00', executor: 2001, building: 10101, floor: 1010102, detail: '控制器季度维保',
      pre: ['主机报两处故障', [photo('panel-before')]], now: ['更换故障模块，主机运行正常', [photo('panel-after'), photo('panel-log')]], done: '2026-12-22 15:05:00',
    }),
    order({
      id: 5004, unitID: 101, name: '水位计失灵', addr: '2号楼屋顶水箱间', type_id: 1, status_id: 4, exe_staus: 1, create_time: '2026-12-18 16:40:00', end_time: '2026-12-22 18:00', executor: 1002, building: 10102, floor: 1010208, detail: '水位计失灵',
      pre: ['水位计读数不变，待更换', [photo('tank-before'), photo('tank-gauge')]],
    }),
    order({
      id: 5005, unitID: 101, name: '灭火器年检', addr: '1号楼一层大堂', type_id: 3, status_id: 5, exe_staus: 3, create_time: '2026-12-10 08:50:00', end_time: '2026-12-15 18:00', executor: 2002, building: 10101, floor: 1010102, detail: '灭火器年检',
      pre: ['12具灭火器待检', []], now: ['全部检验合格，已贴检验标签', [photo('extinguisher')]], done: '2026-12-12 11:50:00', audit: '合格',
    }),
    order({
      id: 5006, unitID: 101, name: '电缆井封堵', addr: '5号楼配电间', type_id: 2, status_id: 6, exe_staus: 2, create_time: '2026-12-15 11:20:00', end_time: '2026-12-20 18:00', executor: 2001, building: 10102, floor: 1010201, detail: '电缆井封堵',
      pre: ['电缆井未封堵', [photo('shaft-before')]], now: ['已用防火泥封堵', [photo('shaft-after')]], done: '2026-12-19 09:20:00',
    }),
    order({
      id: 5007, unitID: 101, name: '栓口漏水', addr: '室外消火栓3号', type_id: 1, status_id: 7, exe_staus: 3, create_time: '2026-11-28 13:00:00', end_time: '2026-12-05 18:00', executor: 2002, building: 10104, floor: 0, detail: '栓口漏水',
      now: ['更换密封圈', []], done: '2026-11-30 17:00:00', audit: '已复查',
    }),
    order({ id: 5008, unitID: 102, name: '应急照明不亮', addr: '教学楼二层走廊', type_id: 2, status_id: 1, exe_staus: 0, create_time: '2026-12-22 09:00:00', end_time: '2026-12-29 18:00', executor: null, building: 10201, floor: 1020102, detail: '应急照明不亮' }),
    order({
      id: 5009, unitID: 103, name: '烟感探测器清洗', addr: '仓储中心A库', type_id: 3, status_id: 5, exe_staus: 3, create_time: '2026-12-12 10:00:00', end_time: '2026-12-19 18:00', executor: 2022, building: 10301, floor: 1030101, detail: '烟感探测器清洗',
      now: ['清洗探测器36只', []], done: '2026-12-14 16:00:00', audit: '通过',
    }),
  ]
}
