import { asList, pickTexts } from '@/core/read'

/** A building of a unit, for pickers. */
export interface UnitBuilding {
  building_id: string
  build_name: string
}

export function readUnitBuildings(data: unknown): UnitBuilding[] {
  return asList(data).map((b) => pickTexts(b, ['building_id', 'build_name'] as const))
}
