// The patrol seed: plans, their tasks and inspection points. Every point can be reached by
// its printed number, the text of its QR code and the id of its NFC tag (listed
// in the README under "Demo inspection points").

/** A question: its text and kind (0 yes/no, 1 text read "正常" by "全部正常", other kinds text). */
type Question = [text: string, kind: number]

/**
 * A point belongs to a task through `task_id`, and its unit is repeated here, so the two must
 * agree: points of task 41 carry unit 102, as that task does.
 */
export interface DemoPoint {
  id: number
  /** 0: not in a task yet. */
  task_id: number
  unitID: number
  point_name: string
  addr: string
  devicetype: string
  building_id: number
  bid_floor: string
  /** The number printed under the QR code, typed on the typed-code page. */
  code: string
  qr: string
  nfc: string
  /**
   * Seeded points hold references to the group objects declared below, not copies, so changing a
   * question in place changes it for every point using that group.
   */
  groups: Array<{ name: string; questions: Question[] }>
}

/**
 * An inspection has no task or unit of its own; both are found through `point_id`.
 */
export interface DemoInspection {
  point_id: number
  uid: number
  time: string
  /**
   * One flat list of answers, in the order of the point's groups and of the questions inside each
   * group, so reordering questions shifts the meaning of stored answers.
   */
  xunjian_rst: string[]
  /**
   * 1 when something was found abnormal, with the reason in `falt_msg`; 0 goes with an empty
   * message.
   */
  falt_status: number
  falt_msg: string
  point_img: string
}

export interface DemoTask {
  id: number
  plan_id: number
  plan_name: string
  task_name: string
  unitID: number
  /**
   * Read together with `cycle_type`: 2 and 周 make a two-week task, as task 41 runs from 12-14 to
   * 12-27, both days included.
   */
  cycle_val: number
  cycle_type: string
  task_date: string
  end_date: string
  manage_name: string
}

export interface PatrolState {
  tasks: DemoTask[]
  points: DemoPoint[]
  inspections: DemoInspection[]
}

/**
 * The cast on these groups is needed because TypeScript would otherwise infer each pair as an
 * array of `string | number`, which does not fit the `Question` tuple.
 */
const passage = { name: '消防通道', questions: [['疏散通道是否畅通', 0], ['安全出口指示灯是否完好', 0], ['通道宽度（米）', 1]] as Question[] }
const extinguisher = { name: '灭火器', questions: [['压力指针是否在绿区', 0], ['灭火器数量', 1]] as Question[] }
const hydrant = { name: '室内消火栓', questions: [['水带、水枪是否齐全', 0], ['箱门能否正常开启', 0], ['其他情况', 2]] as Question[] }
const alarmPanel = { name: '报警控制器', questions: [['控制器是否处于正常监视状态', 0], ['值班记录', 1]] as Question[] }
const smoke = { name: '烟感探测器', questions: [['指示灯是否正常闪烁', 0], ['外观是否完好无遮挡', 0]] as Question[] }
const lighting = { name: '应急照明', questions: [['主电状态下指示灯是否正常', 0], ['应急转换是否正常', 0]] as Question[] }

/** Device types of inspection points, with the questions a new point of that type gets. */
export const POINT_TYPES: Array<{ id: number; name: string; groups: DemoPoint['groups'] }> = [
  { id: 1, name: '灭火器', groups: [extinguisher] },
  { id: 2, name: '室内消火栓', groups: [hydrant] },
  { id: 3, name: '烟感探测器', groups: [smoke] },
  { id: 4, name: '应急照明', groups: [lighting] },
]
/** The night task's many points: enough for more than one page of the point list. */
function nightPoints(): { points: DemoPoint[]; inspections: DemoInspection[] } {
  const places = ['2号楼', '地下车库']
  const points: DemoPoint[] = []
  const inspections: DemoInspection[] = []
  for (let i = 0; i < 23; i++) {
    const id = 712 + i
    const type = POINT_TYPES[i % POINT_TYPES.length]
    // The first 14 points are in building 2 and the last 9 in the garage; this flag picks the
    // place name, floor and building id together.
    const inGarage = i >= 14
    // Building floors run 1F to 7F twice; garage floors alternate, so i = 14 gives B1 and i = 15
    // gives B2.
    const floor = inGarage ? `B${(i % 2) + 1}` : `${(i % 7) + 1}F`
    const place = `${places[inGarage ? 1 : 0]}${floor}${['东侧', '西侧', '电梯厅', '楼梯间'][i % 4]}`
    // For i = 1 the code is A020811 and the tag 04B71025A1 (0x1000 + 37 = 0x1025). The middle part
    // stays at four hex digits, since i = 22 gives only 0x132E.
    points.push({
      id,
      task_id: 32,
      unitID: 101,
      point_name: `${place}${type.name}`,
      addr: `${place}`,
      devicetype: type.name,
      building_id: inGarage ? 10103 : 10102,
      bid_floor: floor,
      code: `A0208${String(i + 10).padStart(2, '0')}`,
      qr: `QV-PT-${id}`,
      nfc: `04B7${(0x1000 + i * 37).toString(16).toUpperCase()}A1`,
      groups: type.groups,
    })
    // Every third point is already inspected, 8 of the 23, and those at i = 0, 9 and 18 are
    // abnormal; the others have no record.
    if (i % 3 === 0) {
      const abnormal = i % 9 === 0
      // Flattening the groups gives one answer per question, so i = 9, a hydrant, gets three. Day
      // and minute stay in range: i = 21 gives day 19 at 21:31.
      inspections.push({ point_id: id, uid: 1002, time: `2026-12-${String(10 + (i % 12)).padStart(2, '0')} 21:${String(10 + i).padStart(2, '0')}:00`, xunjian_rst: type.groups.flatMap((g) => g.questions.map(() => '是')), falt_status: abnormal ? 1 : 0, falt_msg: abnormal ? '外观破损需维修' : '', point_img: '' })
    }
  }
  return { points, inspections }
}

/**
 * The arrays and records are built anew on each call, but the question groups inside the points
 * are shared between calls.
 */
export function seedPatrol(): PatrolState {
  const tasks: DemoTask[] = [
    { id: 31, plan_id: 9, plan_name: '商业广场日常防火巡查', task_name: '12月第4周巡查', unitID: 101, cycle_val: 1, cycle_type: '周', task_date: '2026-12-21', end_date: '2026-12-27', manage_name: '王建国' },
    { id: 32, plan_id: 9, plan_name: '商业广场日常防火巡查', task_name: '12月夜间巡查', unitID: 101, cycle_val: 1, cycle_type: '月', task_date: '2026-12-01', end_date: '2026-12-31', manage_name: '王建国' },
    { id: 41, plan_id: 12, plan_name: '校园消防安全检查', task_name: '期末安全检查', unitID: 102, cycle_val: 2, cycle_type: '周', task_date: '2026-12-14', end_date: '2026-12-27', manage_name: '李秀英' },
  ]
  const points: DemoPoint[] = [
    { id: 702, task_id: 31, unitID: 101, point_name: '1号楼一层消防通道', addr: '1号楼一层东侧疏散通道', devicetype: '灭火器', building_id: 10101, bid_floor: '1F', code: 'A020777', qr: 'QV-PT-702', nfc: '04A23F5C', groups: [passage, extinguisher] },
    { id: 703, task_id: 31, unitID: 101, point_name: '1号楼地下车库', addr: '地下车库B1层1号楼入口', devicetype: '室内消火栓', building_id: 10103, bid_floor: 'B1', code: 'A020778', qr: 'QV-PT-703', nfc: '000A3F9B71C4', groups: [extinguisher, hydrant] },
    { id: 704, task_id: 31, unitID: 101, point_name: '消防控制室', addr: '1号楼一层消防控制室', devicetype: '烟感探测器', building_id: 10101, bid_floor: '1F', code: 'A020779', qr: 'QV-PT-704', nfc: '04D2E1227F6B80', groups: [alarmPanel] },
    { id: 711, task_id: 32, unitID: 101, point_name: '2号楼屋顶水箱间', addr: '2号楼屋顶水箱间', devicetype: '室内消火栓', building_id: 10102, bid_floor: '屋顶', code: 'A020781', qr: 'QV-PT-711', nfc: '0451B7AA', groups: [hydrant] },
    { id: 721, task_id: 41, unitID: 102, point_name: '教学楼一层走廊', addr: '教学楼一层东侧走廊', devicetype: '灭火器', building_id: 10201, bid_floor: '1F', code: 'B030101', qr: 'QV-PT-721', nfc: '04E5C2D1', groups: [passage, extinguisher, hydrant] },
  ]
  const night = nightPoints()
  // Task 32 ends up with 24 points: 711 from the list above and the 23 generated ones.
  points.push(...night.points)
  // The three answers for point 711 follow the hydrant questions: hoses complete, door not
  // opening, then free text for the last. Tasks 31 and 41 start with no inspections.
  return { tasks, points, inspections: [...night.inspections, { point_id: 711, uid: 1002, time: '2026-12-20 21:10:00', xunjian_rst: ['是', '否', '水带老化'], falt_status: 1, falt_msg: '水带老化需更换', point_img: '' }] }
}
