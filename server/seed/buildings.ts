// Buildings of the demo units, as the building pickers list them.

export interface DemoBuilding {
  building_id: number
  unitID: number
  build_name: string
}

export const buildings: DemoBuilding[] = [
  { building_id: 11, unitID: 101, build_name: '1号楼' },
  { building_id: 12, unitID: 101, build_name: '2号楼' },
  { building_id: 13, unitID: 101, build_name: '地下车库' },
  { building_id: 21, unitID: 102, build_name: '教学楼' },
  { building_id: 22, unitID: 102, build_name: '综合楼' },
  { building_id: 31, unitID: 103, build_name: 'A区仓库' },
  { building_id: 32, unitID: 103, build_name: 'B区仓库' },
  { building_id: 41, unitID: 104, build_name: '门诊楼' },
  { building_id: 42, unitID: 104, build_name: '住院楼' },
  { building_id: 51, unitID: 105, build_name: '主楼' },
  { building_id: 61, unitID: 106, build_name: '1幢' },
  { building_id: 62, unitID: 106, build_name: '2幢' },
]
