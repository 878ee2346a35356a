// Every picture under src/assets/images, hashed by the build; pages name them as the assets folder does:
// "base/base_back_black" or the full "assets/images/tabbar/tabbar_home_n.png".
const files = import.meta.glob('../assets/images/**/*.{png,jpg,jpeg,gif,webp,svg}', {
  eager: true,
  query: '?url',
  import: 'default',
}) as Record<string, string>

const byName = new Map<string, string>()
for (const [file, url] of Object.entries(files)) {
  byName.set(file.replace(/^\.\.\/assets\/images\//, ''), url)
}

/** The address of an asset picture, or null when the app has no such picture. */
export function assetImageUrl(name: string | null | undefined, format = 'png'): string | null {
  if (!name) return null
  let path = name.replace(/^\/?(?:src\/)?assets\/images\//, '')
  if (!/\.[a-z0-9]+$/i.test(path)) path = `${path}.${format}`
  return byName.get(path) ?? null
}
