import { asRecords, asText } from '@/core/read'

/** A building of a unit, for pickers. */
export interface UnitBuilding {
  building_id: string
  build_name: string
}

export function readUnitBuildings(data: unknown): UnitBuilding[] {
  return asRecords(data).map((r) => ({ building_id: asText(r.building_id), build_name: asText(r.build_name) }))
}
