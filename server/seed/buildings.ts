// Buildings of the demo units, as the building pickers list them: `building_id` is
// the unit id times 100 plus the building's place in its unit.
import { units } from './base'

export interface DemoBuilding {
  building_id: number
  unitID: number
  build_name: string
}

export const buildings: DemoBuilding[] = units.flatMap((u) => {
  const names = u.unitID === 105 ? [] : u.unitID === 101 ? ['1号楼', '2号楼', '地下车库', '配套用房'] : ['1号楼', '2号楼']
  return names.map((build_name, i) => ({ building_id: u.unitID * 100 + i + 1, unitID: u.unitID, build_name }))
})
