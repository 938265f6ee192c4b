import { describe, expect, it } from 'vitest'
import { resolve } from 'node:path'
import { Linter } from 'eslint'
import tseslint from 'typescript-eslint'
import moduleMap from './module-map.js'

const src = (f: string) => resolve(import.meta.dirname, '../../src', f)
const server = (f: string) => resolve(import.meta.dirname, '../../server', f)

function lint(file: string, code: string): string[] {
  const linter = new Linter({ configType: 'flat' })
  const messages = linter.verify(
    code,
    [{ files: ['**/*.ts'], languageOptions: { parser: tseslint.parser as Linter.Parser }, plugins: { local: { rules: { 'module-map': moduleMap } } }, rules: { 'local/module-map': 'error' } }],
    { filename: file },
  )
  return messages.map((m) => m.message)
}

describe('module map', () => {
  it.each([
    ['core/x.ts', "import { useLoginStore } from '@/store/login'", 'core may not import from store ("@/store/login"): see src/README.md'],
    ['core/x.ts', "import { fetchUnits } from '../api/units'", 'core may not import from api ("../api/units"): see src/README.md'],
    ['records/x.ts', "import { navigateTo } from '@/runtime'", 'records may not import from runtime ("@/runtime"): see src/README.md'],
    ['components/x/X.ts', "import { fetchUnits } from '@/api/units'", 'components may not import from api ("@/api/units"): see src/README.md'],
    ['api/x.ts', "const m = import('@/pages/index/index.vue')", 'api may not import from pages ("@/pages/index/index.vue"): see src/README.md'],
  ])('%s: %s is refused', (file, code, message) => {
    expect(lint(src(file), code)).toEqual([message])
  })

  it.each([
    ['components/x/X.ts', "import type { UnitRecord } from '@/api/units'"],
    ['pagesA/x/y.ts', "import { fetchUnits } from '@/api/units'"],
    ['store/login.ts', "import { emitLoginEnd } from '@/core/session'"],
    ['core/x.ts', "import { staticImg } from '@/static/static-img'"],
    ['app/launch.ts', "import { useLoginStore } from '@/store/login'"],
  ])('%s: %s is allowed', (file, code) => {
    expect(lint(src(file), code)).toEqual([])
  })

  it.each([
    ['routes/alarm-deal.ts', "import { alarmsOf } from './alarms'", 'routes may not import from routes ("./alarms"): see server/README.md'],
    ['routes/dev.ts', "import type { AlarmHub } from './ws'", 'routes may not import from routes ("./ws"): see server/README.md'],
    ['routes/x.ts', "import { buildServer } from '../app'", 'routes may not import from app ("../app"): see server/README.md'],
    ['seed/alarms.ts', "import { fields } from '../auth'", 'seed may not import from auth ("../auth"): see server/README.md'],
    ['queries.ts', "import { currentUser } from './auth'", 'queries may not import from auth ("./auth"): see server/README.md'],
    ['state.ts', "import { alarmsOf } from './queries'", 'state may not import from queries ("./queries"): see server/README.md'],
    ['auth.ts', "import { wsRoutes } from './routes/ws'", 'auth may not import from routes ("./routes/ws"): see server/README.md'],
    ['routes/x.ts', "import { PATHS } from '../paths'", 'routes may not import from paths ("../paths"): see server/README.md'],
  ])('server/%s: %s is refused', (file, code, message) => {
    expect(lint(server(file), code)).toEqual([message])
  })

  it.each([
    ['routes/alarms.ts', "import { alarmRow } from '../queries'"],
    ['routes/dev.ts', "import type { AlarmHub } from '../context'"],
    ['routes/devices.ts', "import { deviceHandler } from '../auth'"],
    ['routes/patrol.ts', "import { seedPatrol } from '../seed/patrol'"],
    ['auth.ts', "import { maySeeDevice } from './queries'"],
    ['seed/alarms.ts', "import { rng } from './random'"],
    ['domains.ts', "import { devicesRoutes } from './routes/devices'"],
    ['routes/devices.test.ts', "import { useDemoServer } from '../test-client'"],
  ])('server/%s: %s is allowed', (file, code) => {
    expect(lint(server(file), code)).toEqual([])
  })
})
