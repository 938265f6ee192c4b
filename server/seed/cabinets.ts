// The present interface states of the pump and fan cabinets.
import { CABINET_INTERFACES } from './devices'
import { hashOf } from './random'

/** The pump cabinet whose controller reports no sprinkler group. */
export const PUMP_CABINET_WITHOUT_SPARY = 'SB1010002'

interface StateNames {
  good: string
  bad: string
  /** The value that counts as normal. */
  normal: number
}

/** What each kind of interface reads in its two states; a fault signal is normal at 0. */
function namesOf(io: string): StateNames {
  if (io.endsWith('运行')) return { good: '运行', bad: '停止', normal: 1 }
  if (io.endsWith('电源')) return { good: '正常', bad: '断电', normal: 1 }
  if (io.endsWith('手自动')) return { good: '自动', bad: '手动', normal: 1 }
  if (io.endsWith('故障')) return { good: '无故障', bad: '故障', normal: 0 }
  return { good: '正常', bad: '异常', normal: 1 }
}

/** About one interface in four is not in its normal state; the same cabinet always reads the same. */
const abnormal = (denm: string, io: string) => hashOf(`${denm}/${io}`) % 4 === 0

/** A pump group as the controller sends it: `value` comes as text from some interfaces, as a number from others. */
function pumpGroup(denm: string, group: '1' | '2') {
  return CABINET_INTERFACES[group].map((ioName, i) => {
    const n = namesOf(ioName)
    const v = abnormal(denm, ioName) ? 1 - n.normal : n.normal
    return { ioName, value: (hashOf(denm) + i) % 2 ? String(v) : v, digitalNormal: n.normal, goodName: n.good, badName: n.bad }
  })
}

export function pumpCabinetDetail(denm: string) {
  const hydrant = pumpGroup(denm, '1')
  return denm === PUMP_CABINET_WITHOUT_SPARY ? { hydrant } : { hydrant, spary: pumpGroup(denm, '2') }
}

/** A fan interface: `status` 1 normal; an abnormal one sends 0, or nothing at all from older controllers. */
export function fanCabinetDetail(denm: string) {
  const list = CABINET_INTERFACES['11'].map((key_name, i) => {
    const n = namesOf(key_name)
    const bad = abnormal(denm, key_name)
    const status = bad ? ((hashOf(denm) + i) % 2 ? 0 : '') : 1
    return { key_name, status, status_name: bad ? n.bad : n.good }
  })
  return { list }
}
