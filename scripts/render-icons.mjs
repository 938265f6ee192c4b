// Renders the SVG drawings in scripts/icons/ to the PNG pictures under src/static/img/.
// Usage: node scripts/render-icons.mjs [name ...]
import { readdirSync, readFileSync, mkdirSync } from 'node:fs'
import { join, basename, dirname } from 'node:path'
import { fileURLToPath } from 'node:url'
import { chromium } from 'playwright-core'
import { findChromium, CHROMIUM_ARGS } from './find-chromium.mjs'

const root = join(dirname(fileURLToPath(import.meta.url)), '..')
const srcDir = join(root, 'scripts/icons')
const outDir = join(root, 'src/static/img')
mkdirSync(outDir, { recursive: true })
/**
 * Names from the command line; none means every drawing. A name may be bare (x) or include its
 * sub-folder (index/x).
 */
const only = new Set(process.argv.slice(2))
// Drawings in a sub-folder (scripts/icons/index/x.svg) land in the same sub-folder (static/img/index/x.png).
const files = readdirSync(srcDir, { recursive: true })
  .map(String)
  .filter((f) => f.endsWith('.svg') && (only.size === 0 || only.has(basename(f, '.svg')) || only.has(f.slice(0, -4))))
const browser = await chromium.launch({ executablePath: findChromium(), args: CHROMIUM_ARGS })
/**
 * At scale 1 a CSS pixel is one picture pixel, so the PNG takes the size the SVG is laid out at.
 */
const page = await browser.newPage({ deviceScaleFactor: 1 })
for (const f of files) {
  const svg = readFileSync(join(srcDir, f), 'utf8')
  // The page stays transparent here and omitBackground drops the browser's white, so the PNG keeps
  // its alpha.
  await page.setContent(`<html><body style="margin:0;background:transparent">${svg}</body></html>`)
  const el = await page.$('svg')
  const out = join(outDir, f.slice(0, -4) + '.png')
  // The sub-folder has to exist before the picture is written.
  mkdirSync(dirname(out), { recursive: true })
  await el.screenshot({ path: out, omitBackground: true })
  console.log('rendered', f)
}
await browser.close()
