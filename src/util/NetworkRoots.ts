// The three server roots a release build may use: https only, and each one named (a release has no
// loopback fallback). The demo and development builds talk to the local server over http.

export const ROOT_SETTINGS = ['VITE_API_ROOT', 'VITE_UPLOAD_ROOT', 'VITE_WEB_ROOT'] as const

export type RootSetting = (typeof ROOT_SETTINGS)[number]

/** Whether a build is a release: neither a development build (the dev server, the unit tests) nor demo mode. */
export function isReleaseBuild(development: boolean, demoMode: string | undefined): boolean {
  return !development && (demoMode ?? 'false') !== 'true'
}

/** What is wrong with the roots of a release build, one line per setting; empty when all is well. */
export function rootProblems(roots: Partial<Record<RootSetting, string>>, release: boolean): string[] {
  if (!release) return []
  return ROOT_SETTINGS.flatMap((name) => {
    const value = (roots[name] ?? '').trim()
    if (!value) return [`${name} is missing`]
    return /^https:\/\/[^/]/i.test(value) ? [] : [`${name} must be an https address, not "${value}"`]
  })
}
