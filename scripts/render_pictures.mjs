// Renders the SVG sources in art/ to the PNG files the app ships.
//
//   art/<name>.svg          -> public/assets/<name>.png       (2x the nominal width)
//   art/<name>.dark.svg     -> public/assets/<name>.dark.png  (2x the nominal width)
//   art/icons/*.svg         -> public/icons/*.png and public/favicon.svg (see ICONS)
//
// Fonts come only from the Roboto TTF files of @expo-google-fonts/roboto, so the
// result does not depend on the fonts installed on the machine. Running the script
// again overwrites the same files with the same content.

import { Resvg } from '@resvg/resvg-js'
import { mkdir, readFile, readdir, writeFile, copyFile } from 'node:fs/promises'
import path from 'node:path'
import { fileURLToPath } from 'node:url'

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..')
const artDir = path.join(root, 'art')
const assetsDir = path.join(root, 'public', 'assets')
const iconsDir = path.join(root, 'public', 'icons')

const fontDir = path.join(root, 'node_modules', '@expo-google-fonts', 'roboto')
const FONT_FILES = [
  '400Regular/Roboto_400Regular.ttf',
  '500Medium/Roboto_500Medium.ttf',
  '700Bold/Roboto_700Bold.ttf',
  '900Black/Roboto_900Black.ttf',
].map((file) => path.join(fontDir, file))

const SCALE = 2

// Icon outputs: source SVG in art/icons, output path, pixel width.
const ICONS = [
  { src: 'icon.svg', out: path.join(iconsDir, 'icon-192.png'), width: 192 },
  { src: 'icon.svg', out: path.join(iconsDir, 'icon-512.png'), width: 512 },
  { src: 'maskable.svg', out: path.join(iconsDir, 'maskable-512.png'), width: 512 },
  // iOS fills transparent corners with black, so the touch icon uses the full-bleed artwork.
  { src: 'maskable.svg', out: path.join(iconsDir, 'apple-touch-icon-180.png'), width: 180 },
]
const FAVICON = { src: 'icon.svg', out: path.join(root, 'public', 'favicon.svg') }

function options(fitTo) {
  return {
    fitTo,
    font: {
      loadSystemFonts: false,
      fontFiles: FONT_FILES,
      defaultFontFamily: 'Roboto',
      sansSerifFamily: 'Roboto',
    },
    shapeRendering: 2,
    textRendering: 1,
    logLevel: 'error',
  }
}

function render(svg, width, label) {
  const resvg = new Resvg(svg, options({ mode: 'width', value: width }))
  warnIfOutside(resvg, label)
  return resvg.render().asPng()
}

// Everything drawn should stay inside the canvas; text running over the edge
// would be cut off in the PNG.
function warnIfOutside(resvg, label) {
  const box = resvg.getBBox()
  if (!box) return
  const w = resvg.width // nominal size, before fitTo
  const h = resvg.height
  const eps = 0.5
  if (box.x < -eps || box.y < -eps || box.x + box.width > w + eps || box.y + box.height > h + eps) {
    console.warn(
      `warning: ${label}: drawing reaches outside the ${w}x${h} canvas ` +
        `(x ${box.x.toFixed(1)}..${(box.x + box.width).toFixed(1)}, ` +
        `y ${box.y.toFixed(1)}..${(box.y + box.height).toFixed(1)})`,
    )
  }
}

function nominalWidth(svg) {
  return new Resvg(svg, options({ mode: 'original' })).width
}

async function main() {
  await mkdir(assetsDir, { recursive: true })
  await mkdir(iconsDir, { recursive: true })

  const names = (await readdir(artDir)).filter((name) => name.endsWith('.svg')).sort()
  for (const name of names) {
    const svg = await readFile(path.join(artDir, name))
    const width = Math.round(nominalWidth(svg) * SCALE)
    const out = path.join(assetsDir, name.replace(/\.svg$/, '.png'))
    await writeFile(out, render(svg, width, name))
    console.log(`${path.relative(root, out)} (${width} px wide)`)
  }

  for (const icon of ICONS) {
    const svg = await readFile(path.join(artDir, 'icons', icon.src))
    await writeFile(icon.out, render(svg, icon.width, `icons/${icon.src}`))
    console.log(`${path.relative(root, icon.out)} (${icon.width} px wide)`)
  }
  await copyFile(path.join(artDir, 'icons', FAVICON.src), FAVICON.out)
  console.log(path.relative(root, FAVICON.out))
}

main().catch((error) => {
  console.error(error)
  process.exit(1)
})
