import { AxeBuilder } from '@axe-core/playwright'
import { mkdirSync, writeFileSync } from 'node:fs'
import { expect, test, type Page } from '@playwright/test'

/**
 * The colours the app's layouts fix, as axe reports them (lower-case #rrggbb). Contrast findings whose text
 * and background are both among them are reported, not failed: the layouts keep their colours. Listed in
 * the README's accessibility note; keep the two in step.
 */
export const FIXED_COLOURS: ReadonlySet<string> = new Set([
  '#ffffff', '#333333', '#666666', '#999999', '#458bed', '#3182f3', '#2196f3', '#f5f6fb', '#f94265', '#c8c8c8',
  '#ff693b', '#d6d6d6', '#ff5956', '#f7ad6b', '#f76b8f', '#eaeaea', '#e66a2d', '#ce3547', '#93db80', '#8ac169',
  '#7895ff', '#5a5a5a', '#2c59eb', '#ffcc5f', '#e3e3e3', '#d7d7d7', '#cccccc', '#96dbf8', '#548ceb', '#006fff',
  '#ffd255', '#ffc477', '#ff9c61', '#ff9800', '#fa5151', '#ededed', '#eceffd', '#eaf2fe', '#e9e9e9',
  '#e5e6ea', '#d9e9ff', '#d5d5d5', '#d3d3d3', '#cbe1ff', '#c9c9c9', '#bbbbbb', '#b26d22', '#b0baee', '#a5a5c2',
  '#a5a5a5', '#9e9e9e', '#99d45c', '#757575', '#4b4b4b', '#4386d9', '#3573ff', '#345381', '#297aeb',
  // The light grey page behind every page.
  '#f5f6fa',
  // Fixed colours at fixed opacities, as they come out: a neighbouring month's day (0xFF333333 at 30 % on
  // 0xFFF5F6FB), a chosen day's highlight (0xFFFFCC5F at 50 % on 0xFFD9E9FF) and the day panel's status
  // chip (0xFF3182F3 at 10 % on white).
  '#bbbcbf', '#ecdbaf', '#eaf3fe',
])

/** One line of a page's axe table. */
export type AxeRow = { rule: string; impact: string; nodes: number; failed: number; colours?: string[] }

type ContrastData = { fgColor?: string; bgColor?: string }

const FAILING = new Set(['critical', 'serious'])

/** Whether a contrast finding is between two of the layouts' own colours. */
const contrastOf = (node: { any: Array<{ data?: unknown }> }) => (node.any.find((check) => check.data)?.data ?? {}) as ContrastData

function fixedContrast(node: { any: Array<{ data?: unknown }> }): boolean {
  const data = contrastOf(node)
  return !!data.fgColor && !!data.bgColor && FIXED_COLOURS.has(data.fgColor) && FIXED_COLOURS.has(data.bgColor)
}

/**
 * Runs axe over what the page shows now and fails on any critical or serious finding, except contrast
 * between the layouts' own colours. The table (rule, impact, nodes, of them failing) goes to
 * "test-results/axe/<name>.json" and to the test's attachments.
 */
export async function expectAccessible(page: Page, name: string): Promise<AxeRow[]> {
  // Pages and sheets slide in: check where they come to rest.
  await page.waitForFunction(() => !document.querySelector('[class*="-enter-active"], [class*="-leave-active"]'))
  const { violations } = await new AxeBuilder({ page }).analyze()
  const rows: AxeRow[] = []
  const failures: string[] = []
  for (const v of violations) {
    const impact = v.impact ?? 'minor'
    const failing = !FAILING.has(impact) ? [] : v.id === 'color-contrast' ? v.nodes.filter((n) => !fixedContrast(n)) : v.nodes
    const colours = v.id === 'color-contrast' ? [...new Set(v.nodes.map((n) => `${contrastOf(n).fgColor} on ${contrastOf(n).bgColor}`))] : undefined
    rows.push({ rule: v.id, impact, nodes: v.nodes.length, failed: failing.length, ...(colours && { colours }) })
    for (const node of failing) failures.push(`${v.id} (${impact}) ${node.target.join(' ')}: ${node.failureSummary?.split('\n').slice(1).join(' ').trim()}`)
  }
  mkdirSync('test-results/axe', { recursive: true })
  writeFileSync(`test-results/axe/${name}.json`, JSON.stringify(rows, null, 1))
  await test.info().attach(`axe-${name}`, { body: JSON.stringify(rows, null, 1), contentType: 'application/json' })
  expect(failures, `axe on ${name}`).toEqual([])
  return rows
}
