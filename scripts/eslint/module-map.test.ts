/*
 * Runs the module-map rule over one-line sources and compares the messages it reports. Each table
 * row pairs a file path with a line of code: `file` makes the path absolute, `lint` verifies the
 * code under that name, and the test expects either one exact message or none. The files need not
 * exist, because the rule works from path strings alone and never opens the importing or the
 * imported module.
 */
import { describe, expect, it } from 'vitest'
import { resolve } from 'node:path'
import { Linter } from 'eslint'
import tseslint from 'typescript-eslint'
import moduleMap from './module-map.js'

/**
 * The rule measures paths against absolute src/ and server/ roots, so a relative name would depend
 * on the working directory. Two folders up from scripts/eslint is the repository root:
 * `src/core/x.ts` becomes a file under that root's src/.
 */
const file = (f: string) => resolve(import.meta.dirname, '../..', f)

function lint(file: string, code: string): string[] {
  const linter = new Linter({ configType: 'flat' })
  // The TypeScript parser is needed for rows with `import type` and `export type`, which ESLint's
  // default parser rejects. A parse error comes back in the same list as the rule's reports, so a
  // mistyped row fails instead of passing unnoticed.
  const messages = linter.verify(
    code,
    [{ files: ['**/*.ts'], languageOptions: { parser: tseslint.parser as Linter.Parser }, plugins: { local: { rules: { 'module-map': moduleMap } } }, rules: { 'local/module-map': 'error' } }],
    { filename: file },
  )
  return messages.map((m) => m.message)
}

describe('module map', () => {
  // The group in a message is the map's name, not always the folder's: from src/core, `../routes`
  // resolves to src/routes, which counts as `runtime`. `../paths` is in no server list, so it
  // becomes a group of its own name that routes may not import. The last row shows that even
  // `app`, which may import from `*`, is stopped at the edge of src/, since that check comes
  // before the allowed list.
  it.each([
    ['src/core/x.ts', "import { useLoginStore } from '@/store/login'", 'core may not import from store ("@/store/login"): see src/README.md'],
    ['src/core/x.ts', "import { fetchUnits } from '../api/units'", 'core may not import from api ("../api/units"): see src/README.md'],
    ['src/core/x.ts', "import { reLaunch } from '@/runtime'", 'core may not import from runtime ("@/runtime"): see src/README.md'],
    ['src/core/x.ts', "import type { PagePath } from '../routes'", 'core may not import from runtime ("../routes"): see src/README.md'],
    ['src/records/x.ts', "import { navigateTo } from '@/runtime'", 'records may not import from runtime ("@/runtime"): see src/README.md'],
    ['src/components/x/X.ts', "import { fetchUnits } from '@/api/units'", 'components may not import from api ("@/api/units"): see src/README.md'],
    ['src/api/x.ts', "const m = import('@/pages/index/index.vue')", 'api may not import from pages ("@/pages/index/index.vue"): see src/README.md'],
    ['src/pagesA/work/x.ts', "import { orderTone } from '@/pages/workplace/components/orders'", 'pagesA may not import from pages ("@/pages/workplace/components/orders"): see src/README.md'],
    ['src/pages/device/x.ts', "import { VARIANTS } from '../../pagesA/device/components/history-variants'", 'pages may not import from pagesA ("../../pagesA/device/components/history-variants"): see src/README.md'],
    ['src/pages/index/x.ts', "export type { Ctx } from '@/pagesA/device/components/history-variants'", 'pages may not import from pagesA ("@/pagesA/device/components/history-variants"): see src/README.md'],
    ['src/links/x.ts', "import { fetchWorkOrders } from '@/api/workorders'", 'links may not import from api ("@/api/workorders"): see src/README.md'],
    ['server/routes/alarm-deal.ts', "import { alarmsOf } from './alarms'", 'routes may not import from routes ("./alarms"): see server/README.md'],
    ['server/routes/dev.ts', "import type { AlarmHub } from './ws'", 'routes may not import from routes ("./ws"): see server/README.md'],
    ['server/routes/x.ts', "import { buildServer } from '../app'", 'routes may not import from app ("../app"): see server/README.md'],
    ['server/seed/alarms.ts', "import { fields } from '../auth'", 'seed may not import from auth ("../auth"): see server/README.md'],
    ['server/queries.ts', "import { currentUser } from './auth'", 'queries may not import from auth ("./auth"): see server/README.md'],
    ['server/state.ts', "import { alarmsOf } from './queries'", 'state may not import from queries ("./queries"): see server/README.md'],
    ['server/auth.ts', "import { wsRoutes } from './routes/ws'", 'auth may not import from routes ("./routes/ws"): see server/README.md'],
    ['server/routes/x.ts', "import { PATHS } from '../paths'", 'routes may not import from paths ("../paths"): see server/README.md'],
    ['src/platform/x.ts', "import { createFakePlatform } from '../../tests/unit/fake-platform'", 'app code may not import from outside src/ ("../../tests/unit/fake-platform")'],
    ['src/app/launch.ts', "import { createFakePlatform } from '../../tests/unit/fake-platform'", 'app code may not import from outside src/ ("../../tests/unit/fake-platform")'],
  ])('%s: %s is refused', (f, code, message) => {
    // Comparing the whole array pins the wording and also the count: one import gives one report.
    // Between the page trees the message must say `pagesA` and `pages`, though both belong to the
    // group `pages`.
    expect(lint(file(f), code)).toEqual([message])
  })

  // Several rows are near misses of refused ones: components may take `@/api/units` with `import
  // type`, through the entry `api:types`, but not with a plain import.
  // `../../pagesA/fire/components/x` passes because it resolves back into the importing file's own
  // page tree. The `.test.ts` row passes because the rule returns no visitors for tests.
  it.each([
    ['src/components/x/X.ts', "import type { UnitRecord } from '@/api/units'"],
    ['src/pagesA/x/y.ts', "import { fetchUnits } from '@/api/units'"],
    ['src/pages/index/x.ts', "import { unitGroups } from '@/pages/device/components/unit-groups'"],
    ['src/pagesA/work/x.ts', "import { orderTone } from '../../pagesA/fire/components/x'"],
    ['src/pagesA/work/x.ts', "import { WORKPLACE_TAB } from '@/links/work-orders'"],
    ['src/links/x.ts', "import type { WorkOrder } from '@/api/workorders'"],
    ['src/store/login.ts', "import { emitLoginEnd } from '@/core/session'"],
    ['src/core/x.ts', "import { staticImg } from '@/static/static-img'"],
    ['src/app/launch.ts', "import { useLoginStore } from '@/store/login'"],
    ['server/routes/alarms.ts', "import { alarmRow } from '../queries'"],
    ['server/routes/dev.ts', "import type { AlarmHub } from '../context'"],
    ['server/routes/devices.ts', "import { deviceHandler } from '../auth'"],
    ['server/routes/patrol.ts', "import { seedPatrol } from '../seed/patrol'"],
    ['server/auth.ts', "import { maySeeDevice } from './queries'"],
    ['server/seed/alarms.ts', "import { rng } from './random'"],
    ['server/domains.ts', "import { devicesRoutes } from './routes/devices'"],
    ['server/routes/devices.test.ts', "import { useDemoServer } from '../test-client'"],
    ['scripts/bench-app.mjs', "import { buildServer } from '../server/app.ts'"],
  ])('%s: %s is allowed', (f, code) => {
    expect(lint(file(f), code)).toEqual([])
  })
})
