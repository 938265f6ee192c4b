import { describe, expect, it } from 'vitest'
import { resolve } from 'node:path'
import { Linter } from 'eslint'
import tseslint from 'typescript-eslint'
import moduleMap from './module-map.js'

const src = (f: string) => resolve(import.meta.dirname, '../../src', f)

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
    ['core/x.ts', "import { reLaunch } from '@/runtime'", 'core may not import from runtime ("@/runtime"): see src/README.md'],
    ['core/x.ts', "import type { PagePath } from '../routes'", 'core may not import from runtime ("../routes"): see src/README.md'],
    ['records/x.ts', "import { navigateTo } from '@/runtime'", 'records may not import from runtime ("@/runtime"): see src/README.md'],
    ['components/x/X.ts', "import { fetchUnits } from '@/api/units'", 'components may not import from api ("@/api/units"): see src/README.md'],
    ['api/x.ts', "const m = import('@/pages/index/index.vue')", 'api may not import from pages ("@/pages/index/index.vue"): see src/README.md'],
    ['pagesA/work/x.ts', "import { orderTone } from '@/pages/workplace/components/orders'", 'pagesA may not import from pages ("@/pages/workplace/components/orders"): see src/README.md'],
    ['pages/device/x.ts', "import { VARIANTS } from '../../pagesA/device/components/history-variants'", 'pages may not import from pagesA ("../../pagesA/device/components/history-variants"): see src/README.md'],
    ['pages/index/x.ts', "export type { Ctx } from '@/pagesA/device/components/history-variants'", 'pages may not import from pagesA ("@/pagesA/device/components/history-variants"): see src/README.md'],
    ['links/x.ts', "import { fetchWorkOrders } from '@/api/workorders'", 'links may not import from api ("@/api/workorders"): see src/README.md'],
    ['platform/x.ts', "import { createFakePlatform } from '../../tests/unit/fake-platform'", 'app code may not import from outside src/ ("../../tests/unit/fake-platform")'],
    ['app/launch.ts', "import { createFakePlatform } from '../../tests/unit/fake-platform'", 'app code may not import from outside src/ ("../../tests/unit/fake-platform")'],
  ])('%s: %s is refused', (file, code, message) => {
    expect(lint(src(file), code)).toEqual([message])
  })

  it.each([
    ['components/x/X.ts', "import type { UnitRecord } from '@/api/units'"],
    ['pagesA/x/y.ts', "import { fetchUnits } from '@/api/units'"],
    ['pages/index/x.ts', "import { unitGroups } from '@/pages/device/components/unit-groups'"],
    ['pagesA/work/x.ts', "import { orderTone } from '../../pagesA/fire/components/x'"],
    ['pagesA/work/x.ts', "import { WORKPLACE_TAB } from '@/links/work-orders'"],
    ['links/x.ts', "import type { WorkOrder } from '@/api/workorders'"],
    ['store/login.ts', "import { emitLoginEnd } from '@/core/session'"],
    ['core/x.ts', "import { staticImg } from '@/static/static-img'"],
    ['app/launch.ts', "import { useLoginStore } from '@/store/login'"],
  ])('%s: %s is allowed', (file, code) => {
    expect(lint(src(file), code)).toEqual([])
  })
})
