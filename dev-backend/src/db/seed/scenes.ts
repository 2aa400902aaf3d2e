// Travel pictures of the demo content, drawn as small SVG scenes: each subject is a flat
// illustration whose shapes vary with a seed and whose colours follow the time of day.

export type Subject =
  | 'karst'
  | 'pagoda'
  | 'skyline'
  | 'beach'
  | 'lanterns'
  | 'bamboo'
  | 'wall'
  | 'lake'
  | 'terraces'
  | 'dimsum'
  | 'panda'
  | 'tea'
  | 'temple'
  | 'citywall'
  | 'hotpot'
  | 'stoneforest'

/**
 * Picks the palette and also switches details: night adds stars and drops the clouds, dusk and
 * night light the skyline windows, and both can lay a tint over the picture.
 */
export type TimeOfDay = 'dawn' | 'day' | 'dusk' | 'night'

export type Shape = 'portrait' | 'landscape' | 'square' | 'banner'

/**
 * Width and height in pixels, used for the viewBox as well. Painters place things mostly as
 * fractions of these, but some details such as window sizes and stroke widths are fixed pixels and
 * look relatively larger in a banner.
 */
export const SHAPE_SIZES: Record<Shape, [number, number]> = {
  portrait: [600, 800],
  landscape: [800, 600],
  square: [700, 700],
  banner: [750, 340],
}

/**
 * Every colour has to be written as # plus six hex digits, because mix reads the channels from
 * fixed positions in the string.
 */
interface Palette {
  skyTop: string
  skyBottom: string
  sun: string
  /**
   * Distant layers are blended towards this colour, which is what makes them look far away.
   */
  haze: string
  land: string
  landDark: string
  water: string
  /**
   * Used for clouds, ripples and mist, and for lit windows in the skyline; the yellow night value
   * makes those windows glow.
   */
  light: string
}

const PALETTES: Record<TimeOfDay, Palette> = {
  dawn: {
    skyTop: '#f4a7c1',
    skyBottom: '#ffe4b5',
    sun: '#fff1c4',
    haze: '#f6d3d6',
    land: '#7ba87c',
    landDark: '#3f6c56',
    water: '#9fc9da',
    light: '#fff6da',
  },
  day: {
    skyTop: '#4f9fe3',
    skyBottom: '#d8eefb',
    sun: '#fffbe3',
    haze: '#cfe5f1',
    land: '#6db46c',
    landDark: '#2e7b4f',
    water: '#4c9bc8',
    light: '#ffffff',
  },
  dusk: {
    skyTop: '#553a86',
    skyBottom: '#ff9b63',
    sun: '#ffd481',
    haze: '#e59b90',
    land: '#6d4e6c',
    landDark: '#3a2946',
    water: '#c6728b',
    light: '#ffdba2',
  },
  night: {
    skyTop: '#0b1636',
    skyBottom: '#2c3f6d',
    sun: '#f2efd6',
    haze: '#3c4f7c',
    land: '#212c47',
    landDark: '#121b30',
    water: '#1c3058',
    light: '#ffd86b',
  },
}

/**
 * The state of one drawing. Copying it with a spread still shares rand and defs with the original,
 * which lanterns relies on when it swaps the palette.
 */
interface Canvas {
  w: number
  h: number
  p: Palette
  time: TimeOfDay
  /**
   * Each call moves the sequence on, so the order and number of calls decide the picture. Adding a
   * draw in the middle of a painter changes everything drawn after it for the same seed.
   */
  rand: () => number
  /**
   * Gradient definitions gathered while painting; drawScene writes them out once the painter has
   * returned.
   */
  defs: string[]
}

/**
 * Returns the body markup only. SVG paints in document order, so whatever comes later in the
 * string covers what came before.
 */
type Painter = (c: Canvas) => string

/** A repeatable pseudo-random sequence (mulberry32). */
function randomOf(seed: number): () => number {
  // The unsigned shift turns any seed into a 32-bit integer, so large, negative or fractional
  // seeds are accepted.
  let state = seed >>> 0
  return () => {
    state = (state + 0x6d2b79f5) >>> 0
    // Math.imul keeps the low 32 bits of the product, which ordinary multiplication would lose to
    // floating-point rounding.
    let t = Math.imul(state ^ (state >>> 15), 1 | state)
    t = (t + Math.imul(t ^ (t >>> 7), 61 | t)) ^ t
    // Dividing the unsigned value by 2 to the power 32 gives a result from 0 up to but not
    // including 1, so it can be scaled to an array index without running past the end.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296
  }
}

/**
 * Rounds to one decimal to keep the markup short: 12.345 becomes 123.45, then 123, then "12.3".
 * Opacities passed through it therefore move in steps of 0.1.
 */
const n = (value: number): string => String(Math.round(value * 10) / 10)

/**
 * Reads two digits each at positions 1, 3 and 5, so '#4f9fe3' gives 79, 159, 227. A short form
 * such as '#fff' would leave the last channel NaN.
 */
function rgbOf(hex: string): number[] {
  return [1, 3, 5].map((at) => parseInt(hex.slice(at, at + 2), 16))
}

/** A colour between two hex colours. */
export function mix(a: string, b: string, t: number): string {
  // Interpolates each channel separately: t = 0 returns a, t = 1 returns b, and black to white at
  // 0.5 gives 127.5, rounded to 128, hence '#808080'. Padding keeps small channels at two digits,
  // so 5 becomes '05'.
  const [ca, cb] = [rgbOf(a), rgbOf(b)]
  return `#${ca
    .map((v, i) =>
      Math.round(v + (cb[i] - v) * t)
        .toString(16)
        .padStart(2, '0'),
    )
    .join('')}`
}

/**
 * Uses up exactly one value of the sequence, even when low and high are equal.
 */
const between = (c: Canvas, low: number, high: number): number => low + (high - low) * c.rand()

/**
 * Has two results: it stores the definition in defs and returns the fill reference to it. The id
 * must be used once per drawing, since a second definition with the same id would not be the one
 * the reference finds.
 */
function gradient(c: Canvas, id: string, stops: [number, string, number?][], horizontal = false) {
  // The gradient starts at the top left corner, so the end point alone decides whether it runs
  // across or down.
  const end = horizontal ? 'x2="1" y2="0"' : 'x2="0" y2="1"'
  const body = stops
    .map(
      ([at, colour, opacity = 1]) =>
        `<stop offset="${at}" stop-color="${colour}" stop-opacity="${opacity}"/>`,
    )
    .join('')
  c.defs.push(`<linearGradient id="${id}" x1="0" y1="0" ${end}>${body}</linearGradient>`)
  return `url(#${id})`
}

/**
 * bottom is the share of the height to cover. The gradient stretches over the rectangle, not the
 * picture, so a shorter sky still reaches its lower colour at its own bottom edge.
 */
function sky(c: Canvas, bottom = 1): string {
  const fill = gradient(c, 'sky', [
    [0, c.p.skyTop],
    [1, c.p.skyBottom],
  ])
  // Only night draws these 40 stars, at four random values each. Shapes that a painter computes
  // after calling sky therefore differ between night and the other times for the same seed, while
  // shapes computed before it stay put.
  const stars =
    c.time === 'night'
      ? Array.from({ length: 40 }, () => {
          const r = between(c, 0.6, 1.8)
          return `<circle cx="${n(between(c, 0, c.w))}" cy="${n(between(c, 0, c.h * 0.5))}" r="${n(r)}" fill="#fff" opacity="${n(between(c, 0.4, 0.9))}"/>`
        }).join('')
      : ''
  return `<rect width="${c.w}" height="${n(c.h * bottom)}" fill="${fill}"/>${stars}`
}

/**
 * r is the radius of the solid disc; the halo fades out at three times that. The gradient id is
 * fixed, so a scene can hold one sun. At night the pale palette colour makes it read as a moon.
 */
function sun(c: Canvas, x: number, y: number, r: number): string {
  c.defs.push(
    `<radialGradient id="glow"><stop offset="0" stop-color="${c.p.sun}" stop-opacity="0.9"/><stop offset="1" stop-color="${c.p.sun}" stop-opacity="0"/></radialGradient>`,
  )
  return `<circle cx="${n(x)}" cy="${n(y)}" r="${n(r * 3)}" fill="url(#glow)"/><circle cx="${n(x)}" cy="${n(y)}" r="${n(r)}" fill="${c.p.sun}"/>`
}

function clouds(c: Canvas, count: number, top: number, bottom: number): string {
  // Returns before taking any random value, so at night the sequence is not advanced here.
  if (c.time === 'night') return ''
  return Array.from({ length: count }, () => {
    // Starting 40 pixels outside the left edge lets a cloud be cut by the border instead of always
    // beginning inside the picture.
    const x = between(c, -40, c.w)
    const y = between(c, top, bottom)
    const s = between(c, 0.6, 1.3)
    // Each puff is an x offset, a y offset and a radius, all multiplied by the cloud's scale s so
    // that its outline keeps its form.
    const puffs = [
      [0, 0, 42],
      [38, -14, 34],
      [70, 2, 30],
      [-30, 6, 26],
    ]
      .map(([dx, dy, r]) => `<circle cx="${n(x + dx * s)}" cy="${n(y + dy * s)}" r="${n(r * s)}"/>`)
      .join('')
    // The opacity sits on the group, so overlapping puffs blend as one shape; set on each circle,
    // the overlaps would show as denser patches.
    return `<g fill="${c.p.light}" opacity="0.75">${puffs}</g>`
  }).join('')
}

/** A smooth ridge from the left edge to the right, filled down to the bottom. */
function ridge(c: Canvas, base: number, amplitude: number, colour: string, steps = 8): string {
  // One more point than steps, so both edges get one. Heights lie between 0.35 and 1 amplitude
  // above base: with base 576 and amplitude 96, y runs from 480 to 542.4.
  const points = Array.from({ length: steps + 1 }, (_, i) => [
    (c.w / steps) * i,
    base - amplitude * (0.35 + 0.65 * c.rand()),
  ])
  // Starts in the bottom left corner and climbs to the first point, so that closing the path fills
  // the land below the crest.
  let d = `M0 ${c.h} L0 ${n(points[0][1])}`
  for (let i = 1; i < points.length; i++) {
    const [x0, y0] = points[i - 1]
    const [x1, y1] = points[i]
    // y grows downwards, so the smaller y is the higher point. Putting the control point above it
    // makes each stretch bulge upwards, and the curve never sinks below the lower of its two ends.
    d += ` Q${n(x0 + (x1 - x0) / 2)} ${n(Math.min(y0, y1) - amplitude * 0.15)} ${n(x1)} ${n(y1)}`
  }
  return `<path d="${d} L${c.w} ${c.h} Z" fill="${colour}"/>`
}

/**
 * Paints an opaque surface from top to the bottom edge. Reflections have to be added after it, or
 * it would hide them.
 */
function water(c: Canvas, top: number): string {
  // The far edge takes 35% of the lower sky colour, which softens the line where water meets sky.
  const fill = gradient(c, 'water', [
    [0, mix(c.p.water, c.p.skyBottom, 0.35)],
    [1, c.p.water],
  ])
  // Ripples start ten pixels below the edge so that none sits on the horizon itself.
  const ripples = Array.from({ length: 14 }, () => {
    const y = between(c, top + 10, c.h)
    const x = between(c, 0, c.w)
    const len = between(c, 30, 110)
    return `<rect x="${n(x)}" y="${n(y)}" width="${n(len)}" height="2" rx="1" fill="${c.p.light}" opacity="0.35"/>`
  }).join('')
  return `<rect y="${n(top)}" width="${c.w}" height="${n(c.h - top)}" fill="${fill}"/>${ripples}`
}

/**
 * base is the ground line. The trunk rises 0.5 of size, while the crown spans 0.28 to 1.12 of size
 * above the ground, so it overlaps the trunk and the whole tree is slightly taller than size.
 */
function tree(x: number, base: number, size: number, colour: string, trunk = '#6b4a33'): string {
  return (
    `<rect x="${n(x - size * 0.06)}" y="${n(base - size * 0.5)}" width="${n(size * 0.12)}" height="${n(size * 0.5)}" fill="${trunk}"/>` +
    `<ellipse cx="${n(x)}" cy="${n(base - size * 0.7)}" rx="${n(size * 0.38)}" ry="${n(size * 0.42)}" fill="${colour}"/>`
  )
}

/** A curved Chinese roof with raised eaves, centred on x, its eave line at y. */
function roof(x: number, y: number, width: number, height: number, colour: string): string {
  // width measures the roof without its tips. These reach another 8% past each side and sit 35% of
  // the height above y, so a roof of width 100 is 116 wide in all. The flat top spans the middle
  // 36%.
  const l = x - width / 2
  const r = x + width / 2
  const d =
    `M${n(l - width * 0.08)} ${n(y - height * 0.35)} Q${n(l + width * 0.1)} ${n(y)} ${n(l + width * 0.2)} ${n(y)}` +
    ` L${n(r - width * 0.2)} ${n(y)} Q${n(r - width * 0.1)} ${n(y)} ${n(r + width * 0.08)} ${n(y - height * 0.35)}` +
    ` Q${n(r - width * 0.18)} ${n(y - height * 0.55)} ${n(x + width * 0.18)} ${n(y - height)}` +
    ` L${n(x - width * 0.18)} ${n(y - height)} Q${n(l + width * 0.18)} ${n(y - height * 0.55)} ${n(l - width * 0.08)} ${n(y - height * 0.35)} Z`
  return `<path d="${d}" fill="${colour}"/>`
}

/**
 * x and y mark the centre of the body. The tassel ends 1.3 sizes below it, which callers must
 * leave room for.
 */
function lantern(x: number, y: number, size: number, glow: boolean): string {
  // The halo is joined in first so that it lies behind the lantern.
  const light = glow
    ? `<circle cx="${n(x)}" cy="${n(y)}" r="${n(size * 1.6)}" fill="#ff8a3d" opacity="0.25"/>`
    : ''
  return (
    light +
    `<rect x="${n(x - size * 0.35)}" y="${n(y - size * 0.75)}" width="${n(size * 0.7)}" height="${n(size * 0.2)}" fill="#e8b04b"/>` +
    `<ellipse cx="${n(x)}" cy="${n(y)}" rx="${n(size * 0.65)}" ry="${n(size * 0.62)}" fill="#d7262e"/>` +
    `<ellipse cx="${n(x)}" cy="${n(y)}" rx="${n(size * 0.25)}" ry="${n(size * 0.62)}" fill="#f0483f" opacity="0.7"/>` +
    `<rect x="${n(x - size * 0.35)}" y="${n(y + size * 0.55)}" width="${n(size * 0.7)}" height="${n(size * 0.2)}" fill="#e8b04b"/>` +
    `<line x1="${n(x)}" y1="${n(y + size * 0.75)}" x2="${n(x)}" y2="${n(y + size * 1.3)}" stroke="#e8b04b" stroke-width="${n(size * 0.08)}"/>`
  )
}

const karst: Painter = (c) => {
  // Layers go from far to near. The share of haze falls from 0.75 to 0.45 to 0.15, and each layer
  // stands lower in the picture, with more peaks that are scaled down so they do not hide those
  // behind.
  const layers = [0.2, 0.4, 0.65].map((depth, layer) => {
    const colour = mix(c.p.landDark, c.p.haze, 0.75 - layer * 0.3)
    const base = c.h * (0.62 + depth * 0.12)
    const peaks = Array.from({ length: 5 + layer }, () => {
      const x = between(c, -40, c.w + 40)
      const width = between(c, c.w * 0.12, c.w * 0.22)
      const height = between(c, c.h * 0.22, c.h * 0.42) * (1 - layer * 0.15)
      // The control points lie at 1.25 times the height because a cubic curve reaches only three
      // quarters of the way to them: the peak tops out at about 0.94 of height.
      return `<path d="M${n(x - width / 2)} ${n(base)} C${n(x - width / 2)} ${n(base - height * 1.25)} ${n(x + width / 2)} ${n(base - height * 1.25)} ${n(x + width / 2)} ${n(base)} Z" fill="${colour}"/>`
    })
    // The strip along the base joins the feet of the separate peaks into one band of land.
    return (
      peaks.join('') +
      `<rect y="${n(base - 2)}" width="${c.w}" height="${n(c.h * 0.04)}" fill="${colour}"/>`
    )
  })
  // Called before the raft position is drawn, so moving this line would shift the random values
  // and change both.
  const river = water(c, c.h * 0.8)
  // The raft is 0.16 of the width long, so starting at 0.7 at most keeps its end at 0.86, inside
  // the picture.
  const raftX = between(c, c.w * 0.25, c.w * 0.7)
  const raft =
    `<rect x="${n(raftX)}" y="${n(c.h * 0.87)}" width="${n(c.w * 0.16)}" height="8" rx="3" fill="#8a6a3f"/>` +
    `<line x1="${n(raftX + c.w * 0.05)}" y1="${n(c.h * 0.87)}" x2="${n(raftX + c.w * 0.05)}" y2="${n(c.h * 0.8)}" stroke="#333" stroke-width="4"/>` +
    `<path d="M${n(raftX + c.w * 0.02)} ${n(c.h * 0.8)} l${n(c.w * 0.06)} 0 l-${n(c.w * 0.03)} -14 Z" fill="#c9a56a"/>`
  return (
    sky(c) +
    sun(c, c.w * 0.7, c.h * 0.2, c.w * 0.06) +
    clouds(c, 3, c.h * 0.08, c.h * 0.3) +
    layers.join('') +
    river +
    raft
  )
}

const pagoda: Painter = (c) => {
  // Drawn before sky is called, so the tower stands in the same place at each time of day.
  const x = between(c, c.w * 0.4, c.w * 0.6)
  const base = c.h * 0.7
  const tiers = 7
  const tierHeight = (c.h * 0.42) / tiers
  const dark = mix(c.p.landDark, '#000000', 0.25)
  let body = ''
  // Builds from the ground up, narrowing each tier from 0.2 of the picture width to 0.092 at the
  // seventh. Each body is painted over the tip of the roof below it.
  for (let i = 0; i < tiers; i++) {
    const width = c.w * (0.2 - i * 0.018)
    const y = base - i * tierHeight
    body += `<rect x="${n(x - width * 0.32)}" y="${n(y - tierHeight)}" width="${n(width * 0.64)}" height="${n(tierHeight)}" fill="${mix(dark, c.p.light, 0.08)}"/>`
    // The eaves sit 0.55 of a tier up and the roof is half a tier high, so its top ends at 1.05
    // tiers and overlaps the next storey without a gap.
    body += roof(x, y - tierHeight * 0.55, width, tierHeight * 0.5, dark)
  }
  // The spire begins 0.07 of the height above this point but is 0.08 long, so its foot is sunk
  // into the top roof.
  const top = base - tiers * tierHeight
  const spire = `<rect x="${n(x - 3)}" y="${n(top - c.h * 0.07)}" width="6" height="${n(c.h * 0.08)}" fill="${dark}"/>`
  // The far ridge comes before the body because its land covers the ground at 0.7 of the height,
  // where the tower's foot stands. The near ridge and the trees are painted over everything else.
  return (
    sky(c) +
    sun(c, c.w * 0.25, c.h * 0.35, c.w * 0.08) +
    clouds(c, 2, c.h * 0.05, c.h * 0.25) +
    ridge(c, c.h * 0.72, c.h * 0.12, mix(c.p.landDark, c.p.haze, 0.6)) +
    body +
    spire +
    ridge(c, c.h * 0.86, c.h * 0.1, c.p.landDark) +
    tree(c.w * 0.12, c.h * 0.9, c.w * 0.22, mix(c.p.landDark, '#000000', 0.2)) +
    tree(c.w * 0.88, c.h * 0.92, c.w * 0.18, mix(c.p.landDark, '#000000', 0.3))
  )
}

const skyline: Painter = (c) => {
  const horizon = c.h * 0.68
  // Decides the window colour, how many windows show, and whether the tower gets its light stripe.
  const lit = c.time === 'night' || c.time === 'dusk'
  const windowColour = lit ? c.p.light : mix(c.p.skyTop, '#ffffff', 0.5)
  let buildings = ''
  // Starts outside the left edge and runs until a building reaches or crosses the right one, so
  // the row has no open end. Each round adds a positive width, which is what ends the loop.
  let x = -10
  while (x < c.w) {
    const width = between(c, c.w * 0.06, c.w * 0.12)
    const height = between(c, c.h * 0.12, c.h * 0.38)
    const shade = mix(c.p.landDark, c.p.haze, between(c, 0.05, 0.35))
    buildings += `<rect x="${n(x)}" y="${n(horizon - height)}" width="${n(width)}" height="${n(height)}" fill="${shade}"/>`
    // Window cells are 12 by 16 pixels, with margins that keep the windows inside the walls.
    for (let wy = horizon - height + 10; wy < horizon - 8; wy += 16) {
      for (let wx = x + 6; wx < x + width - 8; wx += 12) {
        // One value is taken per cell whether or not a window appears, so lit and unlit versions
        // of a seed keep identical buildings and only the number of windows differs, about 55%
        // against 35%.
        if (c.rand() < (lit ? 0.55 : 0.35)) {
          buildings += `<rect x="${n(wx)}" y="${n(wy)}" width="5" height="8" fill="${windowColour}" opacity="0.85"/>`
        }
      }
    }
    x += width + between(c, 2, 10)
  }
  const tx = between(c, c.w * 0.55, c.w * 0.75)
  const th = c.h * 0.55
  // Both sides curve towards the same centre line tx, which gives the tower its narrow waist: 52
  // pixels wide at the foot, 28 at the top.
  const tower =
    `<path d="M${n(tx - 26)} ${n(horizon)} Q${n(tx)} ${n(horizon - th * 0.55)} ${n(tx - 14)} ${n(horizon - th)} L${n(tx + 14)} ${n(horizon - th)} Q${n(tx)} ${n(horizon - th * 0.55)} ${n(tx + 26)} ${n(horizon)} Z" fill="${mix(c.p.landDark, '#000000', 0.2)}"/>` +
    `<rect x="${n(tx - 2)}" y="${n(horizon - th - c.h * 0.1)}" width="4" height="${n(c.h * 0.1)}" fill="${mix(c.p.landDark, '#000000', 0.2)}"/>` +
    (lit
      ? `<path d="M${n(tx - 20)} ${n(horizon - th * 0.2)} L${n(tx + 12)} ${n(horizon - th * 0.85)}" stroke="#ff5fa2" stroke-width="3" opacity="0.8"/>`
      : '')
  // The transform maps y to twice the horizon minus y. With the horizon at 544, a roof at 444
  // lands at 644, as far below the line as it was above. Only the buildings are mirrored, not the
  // tower.
  const reflection = `<g opacity="0.25" transform="translate(0 ${n(horizon * 2)}) scale(1 -1)">${buildings}</g>`
  // Night shows a moon because clouds returns nothing then; the other times show clouds and no
  // sun. The reflection follows the water, which would otherwise cover it.
  return (
    sky(c) +
    (c.time === 'night'
      ? sun(c, c.w * 0.2, c.h * 0.16, c.w * 0.04)
      : clouds(c, 3, c.h * 0.06, c.h * 0.3)) +
    buildings +
    tower +
    water(c, horizon) +
    reflection
  )
}

const beach: Painter = (c) => {
  const horizon = c.h * 0.55
  const sea = gradient(c, 'sea', [
    [0, mix(c.p.water, '#2bb3c0', 0.4)],
    [1, mix(c.p.water, '#7fe0d6', 0.5)],
  ])
  const sand = mix('#f1d7a5', c.p.skyBottom, 0.2)
  // Dividing by 7 for six waves leaves the last one at about 0.76 of the height. T mirrors the
  // previous control point, so a wave that rises on the left dips on the right.
  const waves = Array.from({ length: 6 }, (_, i) => {
    const y = horizon + (c.h * 0.25 * (i + 1)) / 7
    return `<path d="M0 ${n(y)} Q${n(c.w * 0.25)} ${n(y - 8)} ${n(c.w * 0.5)} ${n(y)} T${c.w} ${n(y)}" stroke="#ffffff" stroke-width="2" fill="none" opacity="0.45"/>`
  }).join('')
  // x and base locate the root. The trunk leans right, so the crown sits 0.35 of size to the side
  // and one size up.
  const palm = (x: number, base: number, size: number) => {
    const topX = x + size * 0.35
    const topY = base - size
    const trunk = `<path d="M${n(x)} ${n(base)} Q${n(x + size * 0.05)} ${n(base - size * 0.6)} ${n(topX)} ${n(topY)}" stroke="#7a5535" stroke-width="${n(size * 0.07)}" fill="none" stroke-linecap="round"/>`
    // Angles are in degrees with negative ones pointing up. The added 0.18 of size makes the
    // leaves droop: at -160 the tip would be 0.12 above the crown but ends 0.06 below it.
    const leaves = [-160, -120, -70, -30, 10, 40]
      .map((angle) => {
        const rad = (angle * Math.PI) / 180
        const ex = topX + Math.cos(rad) * size * 0.55
        const ey = topY + Math.sin(rad) * size * 0.35 + size * 0.18
        return `<path d="M${n(topX)} ${n(topY)} Q${n((topX + ex) / 2)} ${n(topY - size * 0.2)} ${n(ex)} ${n(ey)}" stroke="#2f8a4b" stroke-width="${n(size * 0.06)}" fill="none" stroke-linecap="round"/>`
      })
      .join('')
    return trunk + leaves
  }
  // The sky stops at 0.56, just past the horizon at 0.55, so no gap shows between it and the sea.
  // The sea is painted after the sun and cuts off whatever hangs below the horizon; in a banner
  // that includes the lower edge of the disc.
  return (
    sky(c, 0.56) +
    sun(c, c.w * between(c, 0.3, 0.7), horizon - c.h * 0.12, c.w * 0.07) +
    clouds(c, 3, c.h * 0.08, c.h * 0.3) +
    `<rect y="${n(horizon)}" width="${c.w}" height="${n(c.h - horizon)}" fill="${sea}"/>` +
    waves +
    `<path d="M0 ${n(c.h * 0.8)} Q${n(c.w * 0.5)} ${n(c.h * 0.72)} ${c.w} ${n(c.h * 0.84)} L${c.w} ${c.h} L0 ${c.h} Z" fill="${sand}"/>` +
    palm(c.w * 0.12, c.h * 0.95, c.h * 0.55) +
    palm(c.w * 0.8, c.h * 0.97, c.h * 0.42)
  )
}

const lanterns: Painter = (c) => {
  // Swaps in a dark sky without touching the caller's palette. time is kept, so stars still appear
  // only at night, and the shared defs array still receives the sky gradient.
  const night = {
    ...c,
    p: { ...c.p, skyTop: '#120f2d', skyBottom: mix('#3a2358', c.p.skyBottom, 0.2) },
  }
  const street = mix('#2a2233', c.p.landDark, 0.3)
  // Side 0 is the left house and side 1 the right. Each takes 30% of the width, which leaves the
  // middle 40% for the street.
  const houses = [0, 1].map((side) => {
    const x = side ? c.w * 0.7 : 0
    const width = c.w * 0.3
    return (
      `<rect x="${n(x)}" y="${n(c.h * 0.35)}" width="${n(width)}" height="${n(c.h * 0.65)}" fill="#3b2a2f"/>` +
      roof(x + width / 2, c.h * 0.36, width * 1.1, c.h * 0.08, '#23191d') +
      Array.from(
        { length: 4 },
        (_, i) =>
          `<rect x="${n(x + width * 0.2)}" y="${n(c.h * (0.45 + i * 0.13))}" width="${n(width * 0.6)}" height="${n(c.h * 0.07)}" fill="#ffb347" opacity="${n(between(c, 0.4, 0.8))}"/>`,
      ).join('')
    )
  })
  const strings = [0.18, 0.3, 0.42].map((y) => {
    const sag = c.h * 0.06
    const top = c.h * y
    // A quadratic curve passes halfway to its control point, so placing that at twice the sag
    // makes the cord hang by exactly sag in the middle.
    const line = `<path d="M0 ${n(top)} Q${n(c.w / 2)} ${n(top + sag * 2)} ${c.w} ${n(top)}" stroke="#2b1b16" stroke-width="2" fill="none"/>`
    const count = 6
    const lamps = Array.from({ length: count }, (_, i) => {
      // The half step centres each lamp in its own sixth of the cord and keeps lamps off the
      // picture edges.
      const t = (i + 0.5) / count
      const x = c.w * t
      // This is the same parabola as the cord, so lamps follow it when sag changes. For the second
      // lamp t is 0.25, giving 0.75 of sag; at height 800 that is 36 pixels, plus 24 for hanging
      // below the cord.
      const ly = top + sag * 4 * t * (1 - t) + c.h * 0.03
      return lantern(x, ly, c.w * 0.035, true)
    }).join('')
    return line + lamps
  })
  return (
    sky(night) +
    houses.join('') +
    `<path d="M${n(c.w * 0.3)} ${c.h} L${n(c.w * 0.45)} ${n(c.h * 0.6)} L${n(c.w * 0.55)} ${n(c.h * 0.6)} L${n(c.w * 0.7)} ${c.h} Z" fill="${street}"/>` +
    strings.join('')
  )
}

/**
 * Fills the whole canvas with an opaque background, so panda can use it as its backdrop. A change
 * here alters both subjects.
 */
const bamboo: Painter = (c) => {
  const background = gradient(c, 'grove', [
    [0, mix('#d8f0c8', c.p.skyBottom, 0.3)],
    [1, mix('#6fae6a', c.p.landDark, 0.3)],
  ])
  // Stalks are spread evenly and then shifted by up to ten pixels, which looks irregular but
  // leaves no large bare area.
  const stalks = Array.from({ length: 16 }, (_, i) => {
    const x = (c.w / 16) * i + between(c, -10, 10)
    const width = between(c, 12, 26)
    const shade = mix('#2f7a3a', '#9bd27f', between(c, 0, 0.8))
    // Each joint stays within its own eighth of the height, moved down by less than 30 pixels.
    const joints = Array.from({ length: 8 }, (_, j) => {
      const y = (c.h / 8) * j + between(c, 0, 30)
      return `<rect x="${n(x - 2)}" y="${n(y)}" width="${n(width + 4)}" height="4" fill="${mix(shade, '#000000', 0.3)}"/>`
    }).join('')
    const leaves = Array.from({ length: 3 }, () => {
      const y = between(c, 0, c.h * 0.7)
      const dir = c.rand() < 0.5 ? -1 : 1
      // The two relative curves cancel out, 70 out and 70 back, 6 down and 6 up, so the leaf
      // closes at its starting point on either side of the stalk.
      return `<path d="M${n(x + width / 2)} ${n(y)} q${n(dir * 40)} -10 ${n(dir * 70)} 6 q${n(-dir * 36)} 4 ${n(-dir * 70)} -6 Z" fill="${mix(shade, '#1f5a2a', 0.3)}"/>`
    }).join('')
    return `<rect x="${n(x)}" y="0" width="${n(width)}" height="${c.h}" fill="${shade}"/>${joints}${leaves}`
  }).join('')
  // Each ray keeps its slant by shifting its foot to the right of its top. At 12% white, painted
  // last, they lighten the stalks without hiding them.
  const rays = [0.2, 0.45, 0.7]
    .map(
      (t) =>
        `<path d="M${n(c.w * t)} 0 L${n(c.w * (t + 0.12))} 0 L${n(c.w * (t + 0.3))} ${c.h} L${n(c.w * (t + 0.1))} ${c.h} Z" fill="#ffffff" opacity="0.12"/>`,
    )
    .join('')
  return `<rect width="${c.w}" height="${c.h}" fill="${background}"/>${stalks}${rays}`
}

const wall: Painter = (c) => {
  const far = ridge(c, c.h * 0.55, c.h * 0.2, mix(c.p.landDark, c.p.haze, 0.65))
  // The sine makes the crest rise and fall, and the two random values per point disturb its phase
  // and height. Nine points over eight gaps reach both edges.
  const points = Array.from({ length: 9 }, (_, i) => [
    (c.w / 8) * i,
    c.h * 0.62 - Math.sin(i * 1.3 + c.rand()) * c.h * 0.1 - c.rand() * c.h * 0.05,
  ])
  // The hill outline and both wall strokes use this one path, so the wall cannot drift off the
  // crest.
  const path = points.map(([x, y], i) => `${i ? 'L' : 'M'}${n(x)} ${n(y)}`).join(' ')
  const hill = `<path d="${path} L${c.w} ${c.h} L0 ${c.h} Z" fill="${c.p.land}"/>`
  const stone = mix('#c9a679', c.p.haze, 0.2)
  // The lighter stroke of 12 over the darker one of 18 leaves a 3-pixel rim on each side.
  const wallLine = `<path d="${path}" stroke="${mix(stone, '#000000', 0.3)}" stroke-width="18" fill="none" stroke-linejoin="round"/><path d="${path}" stroke="${stone}" stroke-width="12" fill="none" stroke-linejoin="round"/>`
  // Odd positions 1, 3, 5 and 7 get a tower, so none is cut in half by a picture edge.
  const towers = points
    .filter((_, i) => i % 2 === 1)
    .map(
      ([x, y]) =>
        `<rect x="${n(x - 16)}" y="${n(y - 34)}" width="32" height="34" fill="${stone}"/><rect x="${n(x - 19)}" y="${n(y - 40)}" width="38" height="8" fill="${mix(stone, '#000000', 0.25)}"/><rect x="${n(x - 5)}" y="${n(y - 24)}" width="10" height="12" fill="${mix(stone, '#000000', 0.45)}"/>`,
    )
    .join('')
  return (
    sky(c) +
    sun(c, c.w * 0.78, c.h * 0.18, c.w * 0.05) +
    clouds(c, 3, c.h * 0.05, c.h * 0.3) +
    far +
    hill +
    wallLine +
    towers +
    ridge(c, c.h * 0.95, c.h * 0.08, c.p.landDark)
  )
}

const lake: Painter = (c) => {
  const horizon = c.h * 0.56
  const bx = between(c, c.w * 0.35, c.w * 0.6)
  const span = c.w * 0.34
  const stone = mix('#e8e1d1', c.p.haze, 0.25)
  // The outer curve rises 0.31 of the span and the inner one 0.25, half of their control heights.
  // The path runs out along one and back along the other, leaving the opening under the arch
  // empty.
  const bridge = `<path d="M${n(bx - span / 2)} ${n(horizon)} Q${n(bx)} ${n(horizon - span * 0.62)} ${n(bx + span / 2)} ${n(horizon)} L${n(bx + span / 2 - 14)} ${n(horizon)} Q${n(bx)} ${n(horizon - span * 0.5)} ${n(bx - span / 2 + 14)} ${n(horizon)} Z" fill="${stone}"/>`
  // Twelve strands fan out from the top of the trunk and end at random heights between 0.02 and
  // 0.1 of the picture height above the horizon, so none touches the water.
  const willow = (x: number) =>
    `<rect x="${n(x - 5)}" y="${n(horizon - c.h * 0.25)}" width="10" height="${n(c.h * 0.25)}" fill="#5b4331"/>` +
    Array.from({ length: 12 }, (_, i) => {
      const sx = x + (i - 6) * 9
      return `<path d="M${n(x)} ${n(horizon - c.h * 0.25)} Q${n(sx)} ${n(horizon - c.h * 0.3)} ${n(sx + 6)} ${n(horizon - c.h * between(c, 0.02, 0.1))}" stroke="${mix('#7fbf5a', c.p.landDark, 0.3)}" stroke-width="3" fill="none"/>`
    }).join('')
  const boatX = between(c, c.w * 0.1, c.w * 0.3)
  const boat = `<path d="M${n(boatX)} ${n(c.h * 0.78)} l${n(c.w * 0.14)} 0 q-${n(c.w * 0.02)} 14 -${n(c.w * 0.07)} 14 q-${n(c.w * 0.05)} 0 -${n(c.w * 0.07)} -14 Z" fill="#5a3c28"/><path d="M${n(boatX + c.w * 0.04)} ${n(c.h * 0.78)} q${n(c.w * 0.03)} -26 ${n(c.w * 0.06)} 0 Z" fill="#c98d4b"/>`
  // The mirrored bridge is placed after the water and before the real one. Its transform flips it
  // around the horizon, so the feet of both meet there.
  return (
    sky(c) +
    sun(c, c.w * 0.2, c.h * 0.22, c.w * 0.05) +
    clouds(c, 2, c.h * 0.06, c.h * 0.26) +
    ridge(c, horizon, c.h * 0.14, mix(c.p.landDark, c.p.haze, 0.55)) +
    water(c, horizon) +
    `<g opacity="0.3" transform="translate(0 ${n(horizon * 2)}) scale(1 -1)">${bridge}</g>` +
    bridge +
    willow(c.w * 0.85) +
    boat
  )
}

const terraces: Painter = (c) => {
  // One draw sets the colours of the entire hillside; about four seeds in ten give autumn.
  const autumn = c.rand() < 0.4
  // Each band is filled down to the bottom edge and covered by the next, so the order must stay
  // top to bottom. What remains visible of each is a strip of about 6.5% of the height.
  const bands = Array.from({ length: 11 }, (_, i) => {
    const y = c.h * (0.32 + i * 0.065)
    // The remainder repeats the shades in cycles of three or four. For autumn t takes the values
    // 0, 1/3 and 2/3, so the second colour is approached but not reached.
    const colour = autumn
      ? mix('#e6b84c', '#9c7a2c', (i % 3) / 3)
      : mix('#9fd36f', '#3f8f45', (i % 4) / 4)
    const wobble = between(c, 10, 30)
    return `<path d="M0 ${n(y)} Q${n(c.w * 0.3)} ${n(y - wobble)} ${n(c.w * 0.55)} ${n(y)} T${c.w} ${n(y - wobble / 2)} L${c.w} ${c.h} L0 ${c.h} Z" fill="${colour}"/><path d="M0 ${n(y + 3)} Q${n(c.w * 0.3)} ${n(y - wobble + 3)} ${n(c.w * 0.55)} ${n(y + 3)} T${c.w} ${n(y - wobble / 2 + 3)}" stroke="${c.p.light}" stroke-width="2" fill="none" opacity="0.5"/>`
  }).join('')
  return (
    sky(c) +
    sun(c, c.w * 0.75, c.h * 0.12, c.w * 0.05) +
    ridge(c, c.h * 0.36, c.h * 0.12, mix(c.p.landDark, c.p.haze, 0.5)) +
    bands
  )
}

const dimsum: Painter = (c) => {
  // This scene reads nothing from the palette, so it looks the same at each time of day.
  const table = gradient(
    c,
    'table',
    [
      [0, '#8a5a36'],
      [1, '#6b4226'],
    ],
    true,
  )
  const grain = Array.from(
    { length: 10 },
    (_, i) =>
      `<rect y="${n((c.h / 10) * i)}" width="${c.w}" height="2" fill="#5a371f" opacity="0.35"/>`,
  ).join('')
  const steamer = (x: number, y: number, r: number) => {
    // The second ring is the only filled one. It has to come before the two inner rings, which
    // would vanish under its fill.
    const rings = [1, 0.92, 0.6, 0.3]
      .map(
        (t, i) =>
          `<circle cx="${n(x)}" cy="${n(y)}" r="${n(r * t)}" fill="${i === 1 ? '#f3e2b8' : 'none'}" stroke="#c79d5b" stroke-width="${i ? 2 : 10}"/>`,
      )
      .join('')
    const dumplings = Array.from({ length: 4 }, (_, i) => {
      // Dumplings start a quarter turn apart and each is turned by up to one radian more. That is
      // less than the 1.57 between them, so they keep their order around the basket.
      const angle = (i / 4) * Math.PI * 2 + c.rand()
      const dx = x + Math.cos(angle) * r * 0.45
      const dy = y + Math.sin(angle) * r * 0.45
      return `<circle cx="${n(dx)}" cy="${n(dy)}" r="${n(r * 0.28)}" fill="#fffaf0"/><path d="M${n(dx - r * 0.15)} ${n(dy)} q${n(r * 0.15)} -${n(r * 0.2)} ${n(r * 0.3)} 0" stroke="#e3d3b4" stroke-width="2" fill="none"/><circle cx="${n(dx)}" cy="${n(dy - r * 0.05)}" r="${n(r * 0.05)}" fill="#f29e4c"/>`
    }).join('')
    return rings + dumplings
  }
  const cup = (x: number, y: number, r: number) =>
    `<circle cx="${n(x)}" cy="${n(y)}" r="${n(r)}" fill="#f7f3ea"/><circle cx="${n(x)}" cy="${n(y)}" r="${n(r * 0.75)}" fill="#c9a14a"/>`
  return (
    `<rect width="${c.w}" height="${c.h}" fill="${table}"/>` +
    grain +
    steamer(c.w * 0.36, c.h * 0.4, c.w * 0.24) +
    steamer(c.w * 0.7, c.h * 0.7, c.w * 0.2) +
    cup(c.w * 0.78, c.h * 0.22, c.w * 0.08) +
    `<line x1="${n(c.w * 0.08)}" y1="${n(c.h * 0.9)}" x2="${n(c.w * 0.5)}" y2="${n(c.h * 0.78)}" stroke="#2e1d12" stroke-width="7" stroke-linecap="round"/>` +
    `<line x1="${n(c.w * 0.1)}" y1="${n(c.h * 0.95)}" x2="${n(c.w * 0.52)}" y2="${n(c.h * 0.82)}" stroke="#2e1d12" stroke-width="7" stroke-linecap="round"/>`
  )
}

const panda: Painter = (c) => {
  const x = c.w * 0.5
  const y = c.h * 0.62
  // Based on the shorter side, so the animal keeps its proportions in wide and tall pictures. All
  // its measures are multiples of s, and none is random; only the grove behind varies.
  const s = Math.min(c.w, c.h) * 0.22
  const black = '#1d1d1f'
  // The order builds the figure: ears before the head that overlaps them, eye patches before the
  // eyes, and the bamboo stick before the right arm, so that the arm appears to hold it.
  const animal =
    `<ellipse cx="${n(x)}" cy="${n(y + s * 0.9)}" rx="${n(s * 1.1)}" ry="${n(s * 0.95)}" fill="#fbfbf7"/>` +
    `<ellipse cx="${n(x - s * 0.75)}" cy="${n(y + s * 1.4)}" rx="${n(s * 0.4)}" ry="${n(s * 0.3)}" fill="${black}"/>` +
    `<ellipse cx="${n(x + s * 0.75)}" cy="${n(y + s * 1.4)}" rx="${n(s * 0.4)}" ry="${n(s * 0.3)}" fill="${black}"/>` +
    `<ellipse cx="${n(x - s * 0.9)}" cy="${n(y + s * 0.55)}" rx="${n(s * 0.28)}" ry="${n(s * 0.5)}" fill="${black}" transform="rotate(25 ${n(x - s * 0.9)} ${n(y + s * 0.55)})"/>` +
    `<circle cx="${n(x - s * 0.62)}" cy="${n(y - s * 0.62)}" r="${n(s * 0.28)}" fill="${black}"/>` +
    `<circle cx="${n(x + s * 0.62)}" cy="${n(y - s * 0.62)}" r="${n(s * 0.28)}" fill="${black}"/>` +
    `<circle cx="${n(x)}" cy="${n(y)}" r="${n(s * 0.8)}" fill="#fbfbf7"/>` +
    `<ellipse cx="${n(x - s * 0.3)}" cy="${n(y - s * 0.05)}" rx="${n(s * 0.18)}" ry="${n(s * 0.25)}" fill="${black}" transform="rotate(-30 ${n(x - s * 0.3)} ${n(y)})"/>` +
    `<ellipse cx="${n(x + s * 0.3)}" cy="${n(y - s * 0.05)}" rx="${n(s * 0.18)}" ry="${n(s * 0.25)}" fill="${black}" transform="rotate(30 ${n(x + s * 0.3)} ${n(y)})"/>` +
    `<circle cx="${n(x - s * 0.28)}" cy="${n(y - s * 0.1)}" r="${n(s * 0.06)}" fill="#ffffff"/>` +
    `<circle cx="${n(x + s * 0.28)}" cy="${n(y - s * 0.1)}" r="${n(s * 0.06)}" fill="#ffffff"/>` +
    `<ellipse cx="${n(x)}" cy="${n(y + s * 0.22)}" rx="${n(s * 0.1)}" ry="${n(s * 0.07)}" fill="${black}"/>` +
    `<rect x="${n(x + s * 0.55)}" y="${n(y - s * 0.2)}" width="${n(s * 0.12)}" height="${n(s * 1.6)}" fill="#6cab45" transform="rotate(-20 ${n(x + s * 0.6)} ${n(y + s * 0.6)})"/>` +
    `<ellipse cx="${n(x + s * 0.95)}" cy="${n(y + s * 0.45)}" rx="${n(s * 0.28)}" ry="${n(s * 0.5)}" fill="${black}" transform="rotate(-35 ${n(x + s * 0.95)} ${n(y + s * 0.45)})"/>`
  return (
    bamboo(c) +
    `<rect y="${n(c.h * 0.82)}" width="${c.w}" height="${n(c.h * 0.18)}" fill="${mix('#5e9f4b', c.p.landDark, 0.3)}"/>` +
    animal
  )
}

const tea: Painter = (c) => {
  const hill = (base: number, colour: string, rows: number) => {
    const body = ridge(c, base, c.h * 0.12, colour, 5)
    const lines = Array.from({ length: rows }, (_, i) => {
      // Dividing by one more than the row count keeps the last row off the bottom edge. With base
      // 496, height 800 and six rows the gap is 43.4, so rows run from 539.4 to 756.6.
      const y = base + (i + 1) * ((c.h - base) / (rows + 1))
      const bend = between(c, 10, 26)
      // Rows thicken by one pixel each towards the viewer, and run past the right edge so that
      // their round ends stay out of sight.
      return `<path d="M0 ${n(y)} Q${n(c.w * 0.35)} ${n(y - bend)} ${n(c.w * 0.7)} ${n(y)} T${n(c.w * 1.2)} ${n(y)}" stroke="${mix(colour, '#0f3a1c', 0.45)}" stroke-width="${n(6 + i)}" fill="none" stroke-linecap="round"/>`
    }).join('')
    return body + lines
  }
  const mist = `<rect y="${n(c.h * 0.45)}" width="${c.w}" height="${n(c.h * 0.08)}" fill="${c.p.light}" opacity="0.35"/>`
  // The mist goes between the two hills, so it veils the far one while the near one stays clear.
  return (
    sky(c) +
    sun(c, c.w * 0.3, c.h * 0.18, c.w * 0.05) +
    clouds(c, 2, c.h * 0.06, c.h * 0.22) +
    hill(c.h * 0.42, mix('#8fcf7a', c.p.haze, 0.35), 4) +
    mist +
    hill(c.h * 0.62, mix('#5fae55', c.p.landDark, 0.2), 6)
  )
}

const temple: Painter = (c) => {
  const x = c.w / 2
  const base = c.h * 0.78
  const width = c.w * 0.62
  const red = '#b8322a'
  const gold = '#e3a53b'
  const columns = Array.from({ length: 6 }, (_, i) => {
    // Six columns have five gaps, hence the division by 5: they span 0.4 of the width on each side
    // of the centre, evenly spaced.
    const cx = x - width * 0.4 + (width * 0.8 * i) / 5
    return `<rect x="${n(cx - 7)}" y="${n(base - c.h * 0.2)}" width="14" height="${n(c.h * 0.2)}" fill="${mix(red, '#000000', 0.2)}"/>`
  }).join('')
  // The building is the same for each seed; only stars and clouds vary. The upper storey reaches
  // 0.01 of the height below the top of the lower roof and is painted after it, which closes the
  // joint.
  return (
    sky(c) +
    sun(c, c.w * 0.82, c.h * 0.16, c.w * 0.05) +
    clouds(c, 2, c.h * 0.05, c.h * 0.25) +
    `<rect x="${n(x - width / 2)}" y="${n(base - c.h * 0.2)}" width="${n(width)}" height="${n(c.h * 0.2)}" fill="${red}"/>` +
    columns +
    `<rect x="${n(x - c.w * 0.06)}" y="${n(base - c.h * 0.14)}" width="${n(c.w * 0.12)}" height="${n(c.h * 0.14)}" fill="#5b1712"/>` +
    roof(x, base - c.h * 0.2, width * 1.15, c.h * 0.1, gold) +
    `<rect x="${n(x - width * 0.3)}" y="${n(base - c.h * 0.36)}" width="${n(width * 0.6)}" height="${n(c.h * 0.07)}" fill="${red}"/>` +
    roof(x, base - c.h * 0.36, width * 0.78, c.h * 0.09, gold) +
    `<rect x="${n(x - width * 0.6)}" y="${n(base)}" width="${n(width * 1.2)}" height="${n(c.h * 0.04)}" fill="#d8cfc0"/>` +
    `<rect x="0" y="${n(base + c.h * 0.04)}" width="${c.w}" height="${n(c.h)}" fill="#c8bfae"/>` +
    tree(c.w * 0.08, base + 4, c.w * 0.22, mix('#2f6b3f', c.p.landDark, 0.3)) +
    tree(c.w * 0.93, base + 4, c.w * 0.2, mix('#2f6b3f', c.p.landDark, 0.3))
  )
}

const citywall: Painter = (c) => {
  const top = c.h * 0.58
  const stone = mix('#8c7a66', c.p.haze, 0.15)
  // A merlon every 40 pixels, 24 wide with gaps of 16. Rounding up fills the row to the right
  // edge: a width of 750 needs 18.75, so 19 are made. Their lowest 2 pixels are hidden by the wall
  // painted later.
  const merlons = Array.from(
    { length: Math.ceil(c.w / 40) },
    (_, i) => `<rect x="${i * 40}" y="${n(top - 18)}" width="24" height="20" fill="${stone}"/>`,
  ).join('')
  const gateX = c.w / 2
  const bricks = Array.from(
    { length: 8 },
    (_, i) =>
      `<rect y="${n(top + i * ((c.h - top) / 8))}" width="${c.w}" height="1.5" fill="#000000" opacity="0.15"/>`,
  ).join('')
  // The positions leave out the middle, where the gate is. The lamps glow at each time except day.
  const lamps = [0.2, 0.35, 0.65, 0.8]
    .map((t) => lantern(c.w * t, top + c.h * 0.08, c.w * 0.03, c.time !== 'day'))
    .join('')
  return (
    sky(c) +
    sun(c, c.w * 0.18, c.h * 0.2, c.w * 0.05) +
    clouds(c, 2, c.h * 0.05, c.h * 0.22) +
    `<rect x="${n(gateX - c.w * 0.18)}" y="${n(top - c.h * 0.14)}" width="${n(c.w * 0.36)}" height="${n(c.h * 0.14)}" fill="#9b2f25"/>` +
    roof(gateX, top - c.h * 0.14, c.w * 0.46, c.h * 0.08, '#3e3b3a') +
    `<rect x="${n(gateX - c.w * 0.13)}" y="${n(top - c.h * 0.3)}" width="${n(c.w * 0.26)}" height="${n(c.h * 0.09)}" fill="#9b2f25"/>` +
    roof(gateX, top - c.h * 0.29, c.w * 0.36, c.h * 0.07, '#3e3b3a') +
    merlons +
    `<rect y="${n(top)}" width="${c.w}" height="${n(c.h - top)}" fill="${stone}"/>` +
    bricks +
    `<path d="M${n(gateX - c.w * 0.08)} ${c.h} L${n(gateX - c.w * 0.08)} ${n(top + c.h * 0.2)} Q${n(gateX)} ${n(top + c.h * 0.08)} ${n(gateX + c.w * 0.08)} ${n(top + c.h * 0.2)} L${n(gateX + c.w * 0.08)} ${c.h} Z" fill="#2a211b"/>` +
    lamps
  )
}

const hotpot: Painter = (c) => {
  const x = c.w / 2
  const y = c.h / 2
  // The shorter side sets the pot's radius, so it fits into each shape; the toppings and plates
  // scale their distances and sizes from it.
  const r = Math.min(c.w, c.h) * 0.34
  const chilli = Array.from({ length: 14 }, () => {
    // Angles around pi have a negative cosine, so the chillies land in the left, red half. The
    // distance stays below 0.8 of the radius to keep them off the rim.
    const angle = between(c, Math.PI * 0.55, Math.PI * 1.45)
    const d = between(c, 0.15, 0.8) * r
    return `<ellipse cx="${n(x + Math.cos(angle) * d)}" cy="${n(y + Math.sin(angle) * d)}" rx="9" ry="4" fill="#ff3b1f" transform="rotate(${n(between(c, 0, 180))} ${n(x + Math.cos(angle) * d)} ${n(y + Math.sin(angle) * d)})"/>`
  }).join('')
  const mushrooms = Array.from({ length: 6 }, () => {
    // Angles around zero put the mushrooms in the right, pale half.
    const angle = between(c, -Math.PI * 0.4, Math.PI * 0.4)
    const d = between(c, 0.2, 0.75) * r
    return `<circle cx="${n(x + Math.cos(angle) * d)}" cy="${n(y + Math.sin(angle) * d)}" r="10" fill="#c99c66"/>`
  }).join('')
  // The five slices are shifted sideways and turned 30 degrees further each, from 0 to 120, which
  // spreads them like a fan.
  const plate = (px: number, py: number, colour: string) =>
    `<circle cx="${n(px)}" cy="${n(py)}" r="${n(r * 0.32)}" fill="#f4f1ea"/>` +
    Array.from(
      { length: 5 },
      (_, i) =>
        `<ellipse cx="${n(px - r * 0.12 + i * r * 0.06)}" cy="${n(py)}" rx="${n(r * 0.12)}" ry="${n(r * 0.05)}" fill="${colour}" transform="rotate(${i * 30} ${n(px)} ${n(py)})"/>`,
    ).join('')
  // The red disc fills the whole pot first, then the arc from top to bottom lays a pale half
  // circle over its right side. The divider covers the seam between them.
  return (
    `<rect width="${c.w}" height="${c.h}" fill="#3a2a24"/>` +
    `<circle cx="${n(x)}" cy="${n(y)}" r="${n(r * 1.12)}" fill="#9aa3a8"/>` +
    `<circle cx="${n(x)}" cy="${n(y)}" r="${n(r)}" fill="#d8392b"/>` +
    `<path d="M${n(x)} ${n(y - r)} A${n(r)} ${n(r)} 0 0 1 ${n(x)} ${n(y + r)} Z" fill="#f2e6cc"/>` +
    `<rect x="${n(x - 4)}" y="${n(y - r)}" width="8" height="${n(r * 2)}" fill="#9aa3a8"/>` +
    chilli +
    mushrooms +
    plate(c.w * 0.12, c.h * 0.15, '#e98c8c') +
    plate(c.w * 0.88, c.h * 0.85, '#7cc36a') +
    plate(c.w * 0.12, c.h * 0.85, '#f0c36a')
  )
}

const stoneforest: Painter = (c) => {
  // Pillars are computed before the sky, so they look alike by day and night for one seed. They
  // stand at 0.82 of the height, and the grass painted from 0.8 hides their feet.
  const pillars = Array.from({ length: 9 }, (_, i) => {
    const x = (c.w / 9) * i + between(c, -10, 20)
    const width = between(c, c.w * 0.06, c.w * 0.11)
    const height = between(c, c.h * 0.35, c.h * 0.65)
    const base = c.h * 0.82
    const shade = mix('#8f9499', c.p.haze, between(c, 0.05, 0.35))
    const d = `M${n(x)} ${n(base)} L${n(x + width * 0.1)} ${n(base - height * 0.7)} L${n(x + width * 0.3)} ${n(base - height)} L${n(x + width * 0.6)} ${n(base - height * 0.92)} L${n(x + width * 0.8)} ${n(base - height * 0.6)} L${n(x + width)} ${n(base)} Z`
    const crack = `<path d="M${n(x + width * 0.5)} ${n(base - height * 0.85)} L${n(x + width * 0.45)} ${n(base - height * 0.3)}" stroke="#5d6166" stroke-width="2"/>`
    return `<path d="${d}" fill="${shade}"/>${crack}`
  }).join('')
  const flowers = Array.from({ length: 50 }, () => {
    // The random value stays below 1, so the index is 0 to 3 and always finds a colour.
    const colour = ['#f06595', '#fcc419', '#ffffff', '#cc5de8'][Math.floor(c.rand() * 4)]
    return `<circle cx="${n(between(c, 0, c.w))}" cy="${n(between(c, c.h * 0.84, c.h))}" r="${n(between(c, 3, 6))}" fill="${colour}"/>`
  }).join('')
  return (
    sky(c) +
    sun(c, c.w * 0.7, c.h * 0.15, c.w * 0.05) +
    clouds(c, 3, c.h * 0.05, c.h * 0.25) +
    pillars +
    `<rect y="${n(c.h * 0.8)}" width="${c.w}" height="${n(c.h * 0.2)}" fill="${mix('#5fa052', c.p.landDark, 0.25)}"/>` +
    flowers
  )
}

/**
 * The Record type makes the compiler reject a subject without a painter, so a new one has to be
 * added both to Subject and here.
 */
const PAINTERS: Record<Subject, Painter> = {
  karst,
  pagoda,
  skyline,
  beach,
  lanterns,
  bamboo,
  wall,
  lake,
  terraces,
  dimsum,
  panda,
  tea,
  temple,
  citywall,
  hotpot,
  stoneforest,
}

/**
 * Equal options and subject give identical SVG text, since all variation comes from seed.
 */
export interface SceneOptions {
  time: TimeOfDay
  shape: Shape
  seed: number
  /** A caption drawn on a dark band at the bottom (banners). */
  caption?: string
}

// Lamps, city lights and table-top food keep their colours; landscapes darken at night and
// warm up at dusk.
const LIT_SUBJECTS: Subject[] = ['skyline', 'lanterns', 'dimsum', 'hotpot']
/**
 * Colour and opacity of the overlay. Dawn and day have no entry and stay untinted.
 */
const TINTS: Partial<Record<TimeOfDay, [string, number]>> = {
  dusk: ['#ff7b54', 0.1],
  night: ['#0b1636', 0.4],
}

function tint(subject: Subject, time: TimeOfDay, w: number, h: number): string {
  const overlay = TINTS[time]
  // No overlay for times without an entry or for subjects that keep their own light; the empty
  // string adds nothing to the markup.
  if (!overlay || LIT_SUBJECTS.includes(subject)) return ''
  return `<rect width="${w}" height="${h}" fill="${overlay[0]}" opacity="${overlay[1]}"/>`
}

/**
 * The ampersand has to be replaced first. Done last, it would turn the '&lt;' made from '<' into
 * '&amp;lt;', and the reader would see the code instead of the sign.
 */
const escapeXml = (text: string): string =>
  text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;')

/** One scene as SVG text. */
export function drawScene(subject: Subject, options: SceneOptions): string {
  const [w, h] = SHAPE_SIZES[options.shape]
  // A new canvas for each call, so drawings cannot influence each other. Seed 3 with 'karst'
  // starts the sequence at 3 * 7919 + 5 = 23762; subjects with names of equal length share a
  // sequence but use it differently.
  const canvas: Canvas = {
    w,
    h,
    p: PALETTES[options.time],
    time: options.time,
    rand: randomOf(options.seed * 7919 + subject.length),
    defs: [],
  }
  // The painter must run before the final string is built, because it fills defs on the way. The
  // tint follows the painting and so covers all of it, but not the caption.
  const body = PAINTERS[subject](canvas) + tint(subject, options.time, w, h)
  // An empty caption counts as none and draws no band. In a banner of height 340 the band starts
  // at 244.8 and the text, 40.8 pixels high, stands on a baseline at 306. Long captions are not
  // wrapped.
  const caption = options.caption
    ? `<rect y="${n(h * 0.72)}" width="${w}" height="${n(h * 0.28)}" fill="#000000" opacity="0.35"/><text x="32" y="${n(h * 0.9)}" font-family="Helvetica, Arial, sans-serif" font-size="${n(h * 0.12)}" font-weight="700" fill="#ffffff">${escapeXml(options.caption)}</text>`
    : ''
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}"><defs>${canvas.defs.join('')}</defs>${body}${caption}</svg>`
}

/** A round chip icon: a soft disc in the label's colour with its initial. */
export function drawChipIcon(initial: string, colour: string): string {
  // The outer disc is the colour moved 75% towards white, so colour must be a six-digit hex value.
  // The text is centred by its anchor, and the baseline at 60 rather than 48 places it in the
  // middle vertically.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="96" height="96" viewBox="0 0 96 96"><circle cx="48" cy="48" r="44" fill="${mix(colour, '#ffffff', 0.75)}"/><circle cx="48" cy="48" r="32" fill="${colour}"/><text x="48" y="60" text-anchor="middle" font-family="Helvetica, Arial, sans-serif" font-size="34" font-weight="700" fill="#ffffff">${escapeXml(initial)}</text></svg>`
}
