// Hazard snapshots recorded at the demo units, newest first. `photos` name the
// demo pictures served under /demo/hazard-photo/.

export interface DemoHazard {
  id: number
  unitID: number
  uid: number
  title: string
  danger_place: string
  description: string
  /** 1 under rectification, 2 rectified. */
  status: 1 | 2
  create_time: string
  /** Photo URLs as stored; a seed photo is kept by its demo name ("demo:<n>"). */
  pic: string[]
}

export const HAZARD_STATUS: Record<number, string> = { 1: '整改中', 2: '整改完成' }

export function seedHazards(): DemoHazard[] {
  return [
    { id: 3108, unitID: 101, uid: 1002, title: '消防通道堆放杂物', danger_place: '1号楼一层东侧疏散通道', description: '通道内堆放纸箱和废旧货架，宽度不足1米，影响人员疏散。', status: 1, create_time: '2026-12-25 09:42:10', pic: ['demo:1', 'demo:2'] },
    { id: 3107, unitID: 101, uid: 1002, title: '灭火器压力不足', danger_place: '2号楼三层电梯厅', description: '两具干粉灭火器压力表指针在红区，需送检或更换。', status: 1, create_time: '2026-12-24 16:05:33', pic: ['demo:3'] },
    { id: 3106, unitID: 102, uid: 1003, title: '应急照明不亮', danger_place: '教学楼二层楼梯间', description: '断电测试时应急照明灯未点亮，疑似蓄电池失效。', status: 2, create_time: '2026-12-23 10:18:47', pic: [] },
    { id: 3105, unitID: 101, uid: 1002, title: '防火门闭门器缺失', danger_place: '地下车库B1层通往1号楼防火门', description: '常闭式防火门闭门器缺失，门处于常开状态。', status: 1, create_time: '2026-12-22 14:30:02', pic: ['demo:4'] },
    { id: 3104, unitID: 103, uid: 1003, title: '电缆井未封堵', danger_place: '仓储中心A区3层电缆井', description: '电缆井楼板处孔洞未做防火封堵。', status: 1, create_time: '2026-12-20 11:12:55', pic: [] },
    { id: 3103, unitID: 101, uid: 1001, title: '安全出口指示灯损坏', danger_place: '商业广场二层北侧安全出口', description: '指示灯外壳破裂，灯光不亮。', status: 2, create_time: '2026-12-18 19:46:21', pic: [] },
    { id: 3102, unitID: 104, uid: 1003, title: '消火栓箱被遮挡', danger_place: '门诊楼一层大厅', description: '消火栓箱前摆放宣传展架，箱门无法完全打开。', status: 2, create_time: '2026-12-15 08:55:40', pic: ['demo:5'] },
    { id: 3101, unitID: 102, uid: 1003, title: '配电箱周边堆放可燃物', danger_place: '食堂后厨配电间', description: '配电箱下方堆放纸箱和食用油桶。', status: 1, create_time: '2026-12-12 15:20:08', pic: [] },
  ]
}

/** Captions of the demo pictures, by number. */
export const HAZARD_PHOTO_CAPTIONS: Record<string, string> = {
  1: '疏散通道 杂物',
  2: '纸箱 货架',
  3: '灭火器 压力表',
  4: '防火门 闭门器',
  5: '消火栓箱 展架',
}
