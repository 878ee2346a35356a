// @vitest-environment node
import { readdirSync, readFileSync } from 'node:fs'
import { join, relative } from 'node:path'
import { beforeAll, describe, expect, it } from 'vitest'
import { ESLint } from 'eslint'
import tseslint from 'typescript-eslint'
import { failureToastRule } from './failureToastRule.js'

/**
 * Two levels up from scripts/lint is the project root, which ESLint, the parser and the file paths
 * below all start from.
 */
const ROOT = join(import.meta.dirname, '../..')

// The rule alone, type-aware as in the project's lint run.
let eslint: ESLint
beforeAll(() => {
  // `overrideConfigFile: true` keeps ESLint from looking up a config file, so the messages come
  // from this one rule or from parsing.
  eslint = new ESLint({
    cwd: ROOT,
    overrideConfigFile: true,
    overrideConfig: [{
      files: ['**/*.ts'],
      languageOptions: { parser: tseslint.parser, parserOptions: { projectService: true, tsconfigRootDir: ROOT } },
      plugins: { hc: { rules: { 'failure-toast': failureToastRule } } },
      rules: { 'hc/failure-toast': 'error' },
    }],
  })
})

/**
 * Lints a snippet as if it stood at `filePath`. The project service takes types from the tsconfig
 * covering that path, so the path should name a file of the project.
 */
async function reports(code: string, filePath = 'src/pages/task/TaskServiceApi.ts'): Promise<string[]> {
  const [result] = await eslint.lintText(code, { filePath: join(ROOT, filePath) })
  // Messages without the rule's id, such as a parse error, keep their full text, so a broken
  // snippet fails its case instead of counting as one with no report.
  return result.messages.map((m) => (m.ruleId === 'hc/failure-toast' ? m.message.replace(/ as it came.*/, '') : `${m.ruleId}: ${m.message}`))
}

/**
 * The real `ErrorCallback` is imported because the rule finds an untyped callback like
 * `send((_code, msg) => …)` by that alias name alone.
 */
const HEAD = `
import { HCHttpUtils, type ErrorCallback } from '@/network/HCHttpUtils'
import { ToastUtil, ToastUtils, userMessageOf } from '@/util/ToastUtils'
import { errorText } from '@/util/LogUtils'
declare const path: string
declare function send(onError: ErrorCallback): void
declare function fixedText(error: unknown): string
`

describe('the failure-toast rule', () => {
  // The rows reach the rule by different ways: the `onError` key, the contextual type, a catch
  // clause and a promise's `catch`. In the choice row just the two branches count, not the
  // `instanceof` test.
  it.each([
    ['the message of an onError option', `HCHttpUtils.post(path, { onError: (code, msg) => ToastUtils.toastShort(msg) })`, 'This toast shows the message of an error callback'],
    ['the message of an error callback handed on', `send((_code, msg) => { ToastUtils.toastShort(\`失败：\${msg}\`) })`, 'This toast shows the message of an error callback'],
    ['the message of a returned error callback', `export const toasted = (): ErrorCallback => (_c, msg) => ToastUtils.toastShort(msg || '失败')`, 'This toast shows the message of an error callback'],
    ['a caught error\'s text', `try { send(() => {}) } catch (error) { ToastUtils.toastShort(errorText(error)) }`, 'This toast shows a caught error'],
    ['a caught error\'s message in a choice', `try { send(() => {}) } catch (e) { ToastUtils.toastShort(e instanceof Error ? e.message : '失败') }`, 'This toast shows a caught error'],
    ['a rejected promise\'s reason', `void Promise.resolve().catch((error: unknown) => ToastUtil.show(String(error)))`, 'This toast shows the reason of a rejected promise'],
  ])('reports %s', async (_case, code, want) => {
    expect(await reports(HEAD + code)).toEqual([want])
  })

  // These pass for different reasons: `toastError` is not a watched call, `userMessageOf` and
  // `fixedText` are not in `TEXT_OF`, and a callback's parameter 0 is the code, not the message.
  it.each([
    ['the error form', `send((code, msg) => ToastUtils.toastError(code, msg))`],
    ['the error form\'s text', `send((code, msg) => ToastUtils.toastShort(userMessageOf(code, msg)))`],
    ['a fixed text on failure', `send(() => ToastUtils.toastShort('打卡失败'))`],
    ['the code beside a fixed text', `send((code) => ToastUtils.toastShort(\`失败 \${code}\`))`],
    ['a success message', `HCHttpUtils.post(path, { onSuccess: (_c, msg) => ToastUtils.toastShort(msg) })`],
    ['a caught error mapped to fixed texts', `try { send(() => {}) } catch (error) { ToastUtils.toastShort(fixedText(error)) }`],
  ])('lets %s through', async (_case, code) => {
    expect(await reports(HEAD + code)).toEqual([])
  })
})

// Every file that talks to a server or downloads: the service classes, the upload client, the update.
function serviceFiles(dir = join(ROOT, 'src')): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name)
    if (entry.isDirectory()) return serviceFiles(path)
    if (!/\.ts$/.test(entry.name) || /\.test\.ts$/.test(entry.name)) return []
    const text = readFileSync(path, 'utf8')
    const talks = /from '(?:@\/network\/HCHttpUtils|axios)'/.test(text) || /\.files\.download\(/.test(text)
    // The pattern matches both `ToastUtil` and `ToastUtils`. A file naming neither has no call the
    // rule could report.
    return talks && /\bToastUtils?\b/.test(text) ? [relative(ROOT, path)] : []
  })
}

describe('every service', () => {
  // The scan runs while tests are collected, because `it.each` needs its rows before `beforeAll`
  // has run.
  const files = serviceFiles()

  it('is found by the scan', () => {
    // Without this check, a scan that found nothing would leave the cases below empty and
    // unnoticed.
    expect(files).toEqual(expect.arrayContaining([
      'src/pages/task/TaskServiceApi.ts', 'src/pages/mine/MineServiceApi.ts', 'src/pages/mine/MineUploadClient.ts',
      'src/pages/login/LoginServiceApi.ts', 'src/pages/businessBackground/BusinessBackServiceApi.ts',
      'src/pages/workplatform/WorkPlatformApi.ts', 'src/pages/hall/AppVersionUpdate.ts',
    ]))
  })

  it.each(files)('%s toasts failures only in the error form', async (file) => {
    const [result] = await eslint.lintFiles([join(ROOT, file)])
    expect(result.messages.map((m) => `${m.line}: ${m.message}`)).toEqual([])
  })
})
