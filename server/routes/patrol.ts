import type { FastifyInstance } from 'fastify'
import type { DemoState } from '../state'
import { domainState } from '../state'
import { expired, fail, ok, paged } from '../envelope'
import { currentUser, fields, issuedPhoto, PHOTO_REFUSED } from '../auth'
import type { DomainContext } from './index'
import { userBuilding } from './buildings'

// Patrol plans, their tasks and inspection points. Every point can be reached by
// its printed number, the text of its QR code and the id of its NFC tag (listed
// in the README under "Demo inspection points").

/** A question: its text and kind (0 yes/no, 1 text read "正常" by "全部正常", other kinds text). */
type Question = [text: string, kind: number]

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
  groups: Array<{ name: string; questions: Question[] }>
}

export interface DemoInspection {
  point_id: number
  uid: number
  time: string
  xunjian_rst: string[]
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
const INSPECT_STATES = [
  { status_name: '未巡检', status: '1' },
  { status_name: '已巡检', status: '2' },
]
const RESULTS = [
  { falt_name: '正常', falt_status: 0 },
  { falt_name: '异常', falt_status: 1 },
]

/** The night task's many points: enough for more than one page of the point list. */
function nightPoints(): { points: DemoPoint[]; inspections: DemoInspection[] } {
  const places = ['2号楼', '地下车库']
  const points: DemoPoint[] = []
  const inspections: DemoInspection[] = []
  for (let i = 0; i < 23; i++) {
    const id = 712 + i
    const type = POINT_TYPES[i % POINT_TYPES.length]
    const inGarage = i >= 14
    const floor = inGarage ? `B${(i % 2) + 1}` : `${(i % 7) + 1}F`
    const place = `${places[inGarage ? 1 : 0]}${floor}${['东侧', '西侧', '电梯厅', '楼梯间'][i % 4]}`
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
    if (i % 3 === 0) {
      const abnormal = i % 9 === 0
      inspections.push({ point_id: id, uid: 1002, time: `2026-12-${String(10 + (i % 12)).padStart(2, '0')} 21:${String(10 + i).padStart(2, '0')}:00`, xunjian_rst: type.groups.flatMap((g) => g.questions.map(() => '是')), falt_status: abnormal ? 1 : 0, falt_msg: abnormal ? '外观破损需维修' : '', point_img: '' })
    }
  }
  return { points, inspections }
}

function seed(): PatrolState {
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
  points.push(...night.points)
  return { tasks, points, inspections: [...night.inspections, { point_id: 711, uid: 1002, time: '2026-12-20 21:10:00', xunjian_rst: ['是', '否', '水带老化'], falt_status: 1, falt_msg: '水带老化需更换', point_img: '' }] }
}

export function patrolState(state: DemoState): PatrolState {
  return domainState(state, 'patrol', seed)
}

const questionsOf = (p: DemoPoint) => p.groups.reduce((n, g) => n + g.questions.length, 0)
const lastInspection = (s: PatrolState, pointId: number) => s.inspections.filter((i) => i.point_id === pointId).at(-1)

function taskRow(s: PatrolState, t: DemoTask) {
  const pts = s.points.filter((p) => p.task_id === t.id)
  const open = pts.filter((p) => !lastInspection(s, p.id)).length
  const { unitID: _u, plan_id: _p, ...row } = t
  return { ...row, status: open > 0 ? '未巡检' : '已完成', no_cnt: open, all_cnt: pts.length }
}

function pointRow(p: DemoPoint) {
  return { id: p.id, point_name: p.point_name, content: p.groups.map((g) => ({ name: g.name, target: g.questions.map(([q, kind]) => ({ [q]: kind })) })) }
}

const stamp = () => new Date().toISOString().slice(0, 19).replace('T', ' ')

export function patrolRoutes(app: FastifyInstance, state: DemoState, ctx: DomainContext): void {
  const s = () => patrolState(state)
  const mineOf = (unitIDs: number[]) => s().tasks.filter((t) => unitIDs.includes(t.unitID))
  /** Points of the user's own tasks only. */
  const pointOf = (unitIDs: number[], id: unknown) => {
    const p = s().points.find((x) => String(x.id) === String(id ?? ''))
    return p && mineOf(unitIDs).some((t) => t.id === p.task_id) ? p : undefined
  }

  app.get('/api/app/inspection/gettask', async (req) => {
    const user = currentUser(state, req)
    if (!user) return expired()
    const f = fields(req)
    let rows = mineOf(user.unitIDs)
    if (f.plan_id !== undefined) rows = rows.filter((t) => String(t.plan_id) === String(f.plan_id))
    return ok(paged(rows.map((t) => taskRow(s(), t)), f.page))
  })

  app.get('/api/app/inspection/tasktypefromhome', async (req) => {
    const user = currentUser(state, req)
    if (!user) return expired()
    const code = String(fields(req).code ?? '')
    // Points added in the app may have no printed number, QR text or tag: an empty code finds none of them.
    const p = code === '' ? undefined : s().points.find((x) => x.code === code || x.qr === code || x.nfc === code.toUpperCase())
    if (!p || !pointOf(user.unitIDs, p.id)) return fail('未找到该编号对应的巡检点')
    return ok({ task_id: p.task_id, id: p.id })
  })

  app.get('/api/app/inspection/tasktype', async (req) => {
    const user = currentUser(state, req)
    if (!user) return expired()
    const f = fields(req)
    const p = pointOf(user.unitIDs, f.id)
    if (!p) return fail('巡检点不存在')
    const code = String(f.code ?? '')
    if (code !== p.code && code !== p.qr && code.toUpperCase() !== p.nfc) return fail('二维码与所选巡检点不符')
    return ok(null)
  })

  app.get('/api/app/inspection/gettasksub', async (req) => {
    const user = currentUser(state, req)
    if (!user) return expired()
    const taskId = String(fields(req).task_id ?? '')
    if (!mineOf(user.unitIDs).some((t) => String(t.id) === taskId)) return fail('巡检任务不存在')
    return ok({ list: s().points.filter((p) => String(p.task_id) === taskId).map(pointRow) })
  })

  app.get('/api/app/inspection/getTaskSubDetail', async (req) => {
    const user = currentUser(state, req)
    if (!user) return expired()
    const p = pointOf(user.unitIDs, fields(req).sub_id)
    const rec = p && lastInspection(s(), p.id)
    if (!p || !rec) return fail('该巡检点暂无巡检记录')
    let i = 0
    const content = p.groups.map((g) => ({ name: g.name, target: g.questions.map(([q]) => ({ [q]: rec.xunjian_rst[i++] ?? '' })) }))
    return ok({ list: { content, point_img: rec.point_img, falt_status: rec.falt_status, falt_msg: rec.falt_msg, create_time: rec.time } })
  })

  app.post('/api/app/inspection/xunjian', async (req) => {
    const user = currentUser(state, req)
    if (!user) return expired()
    const f = fields(req)
    const p = pointOf(user.unitIDs, f.id)
    if (!p) return fail('巡检点不存在')
    const rst = Array.isArray(f.xunjian_rst) ? f.xunjian_rst.map((x) => String(x ?? '')) : []
    if (rst.length !== questionsOf(p) || rst.some((x) => x === '')) return fail('巡检结果与巡检项不符')
    const falt = Number(f.falt_status) === 1 ? 1 : 0
    const msg = String(f.falt_msg ?? '')
    if (msg.length > 100) return fail('故障描述不能超过100字')
    const photos = typeof f.point_img === 'string' ? f.point_img : ''
    if (!photos.split(',').filter((u) => u !== '').every((u) => issuedPhoto(state, ctx.baseURL(), u))) return fail(PHOTO_REFUSED)
    s().inspections.push({ point_id: p.id, uid: user.uid, time: stamp(), xunjian_rst: rst, falt_status: falt, falt_msg: msg, point_img: photos })
    return ok(null, '巡检成功')
  })

  app.get('/api/app/inspection/getPointSlc', async (req) => {
    if (!currentUser(state, req)) return expired()
    return ok({ devicetype: POINT_TYPES.map((t) => t.name), inspect: INSPECT_STATES, rst: RESULTS })
  })

  app.post('/api/app/inspection/gettasksubv2', async (req) => {
    const user = currentUser(state, req)
    if (!user) return expired()
    const f = fields(req)
    const tasks = mineOf(user.unitIDs).map((t) => t.id)
    const key = String(f.s_key ?? '').trim()
    let rows = s().points.filter((p) => tasks.includes(p.task_id))
    if (f.task_id !== undefined) rows = rows.filter((p) => String(p.task_id) === String(f.task_id))
    if (key) rows = rows.filter((p) => [p.point_name, p.addr, p.devicetype].some((t) => t.includes(key)))
    if (f.devicetype !== undefined) rows = rows.filter((p) => p.devicetype === String(f.devicetype))
    const done = (p: DemoPoint) => lastInspection(s(), p.id)
    if (String(f.status ?? '') === '1') rows = rows.filter((p) => !done(p))
    if (String(f.status ?? '') === '2') rows = rows.filter((p) => !!done(p))
    if (f.falt_status !== undefined && String(f.falt_status) !== '-1') rows = rows.filter((p) => done(p)?.falt_status === Number(f.falt_status))
    const counts = {
      no_cnt: rows.filter((p) => !done(p)).length,
      normal_cnt: rows.filter((p) => done(p)?.falt_status === 0).length,
      unormal_cnt: rows.filter((p) => (done(p)?.falt_status ?? 0) !== 0).length,
    }
    const nameOf = (uid: number) => state.users.find((u) => u.uid === uid)?.nickname ?? ''
    const view = rows.map((p) => {
      const rec = done(p)
      return {
        id: p.id,
        point_name: p.point_name,
        status: rec ? '2' : '1',
        status_name: rec ? '已巡检' : '未巡检',
        addr: p.addr,
        exe_time: rec?.time ?? '',
        devicetype: p.devicetype,
        realExeName: rec ? nameOf(rec.uid) : '',
        qr_code: p.qr,
        falt_status: rec?.falt_status ?? 0,
      }
    })
    return ok(paged(view, f.page, 15, counts))
  })

  app.get('/api/inspection/getdevicetype', async (req) => {
    if (!currentUser(state, req)) return expired()
    const rows = POINT_TYPES.map(({ id, name }) => ({ id, name }))
    return ok({ list: { total: rows.length, current_page: 1, data: rows } })
  })

  app.post('/api/app/inspection/addpoint', async (req) => {
    const user = currentUser(state, req)
    if (!user) return expired()
    const f = fields(req)
    const text = (k: string) => (typeof f[k] === 'string' || typeof f[k] === 'number' ? String(f[k]) : '')
    const name = text('name')
    const qr = text('qr_code')
    const nfc = text('nfc_num').toUpperCase()
    if (name.trim() === '') return fail('请填写点位名称')
    if (text('addr').trim() === '') return fail('请填写位置')
    const building = userBuilding(user.unitIDs, f.building_id)
    if (!building) return fail('请选择楼栋')
    if (text('bid_floor').trim() === '') return fail('请填写楼层')
    if (qr === '' && nfc === '') return fail('请填写二维码编码或NFC编码')
    const type = POINT_TYPES.find((t) => t.name === text('devicetype'))
    if (!type) return fail('请选择设备类型')
    if (qr !== '' && s().points.some((p) => p.qr === qr || p.code === qr)) return fail('二维码编码已存在')
    if (nfc !== '' && s().points.some((p) => p.nfc === nfc)) return fail('NFC编码已存在')
    // The point joins the first patrol task of its building's unit, so it can be checked in at once.
    const task = s().tasks.find((t) => t.unitID === building.unitID)
    const id = Math.max(0, ...s().points.map((p) => p.id)) + 1
    s().points.push({ id, task_id: task?.id ?? 0, unitID: building.unitID, point_name: name, addr: text('addr'), devicetype: type.name, building_id: building.building_id, bid_floor: text('bid_floor'), code: '', qr, nfc, groups: type.groups })
    return ok(null, '新建成功')
  })
}
