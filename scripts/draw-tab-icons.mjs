// Draws the tab-bar icons and the default avatar as PNG files.
//
//   node scripts/draw-tab-icons.mjs
//
// Every glyph is a signed distance function (negative inside, in pixels);
// a pixel's coverage is read from the distance at its centre, which gives
// anti-aliased edges without supersampling. PNGs are written by hand with
// node:zlib and a CRC32 table.
import { deflateSync } from 'node:zlib'
import { mkdirSync, writeFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'

const root = join(dirname(fileURLToPath(import.meta.url)), '..')
const staticDir = join(root, 'app', 'public', 'static')

// ---- distance functions -------------------------------------------------

const circle = (cx, cy, r) => (x, y) => Math.hypot(x - cx, y - cy) - r

/** Box from (x0, y0) to (x1, y1) with corner radius r (or [tl, tr, br, bl]). */
function box(x0, y0, x1, y1, r = 0) {
  const [tl, tr, br, bl] = Array.isArray(r) ? r : [r, r, r, r]
  const cx = (x0 + x1) / 2
  const cy = (y0 + y1) / 2
  const hw = (x1 - x0) / 2
  const hh = (y1 - y0) / 2
  return (x, y) => {
    const px = x - cx
    const py = y - cy
    const rad = px > 0 ? (py > 0 ? br : tr) : py > 0 ? bl : tl
    const qx = Math.abs(px) - hw + rad
    const qy = Math.abs(py) - hh + rad
    return Math.min(Math.max(qx, qy), 0) + Math.hypot(Math.max(qx, 0), Math.max(qy, 0)) - rad
  }
}

/** Line from a to b, w wide, with round ends. */
function segment(ax, ay, bx, by, w) {
  const dx = bx - ax
  const dy = by - ay
  const lengthSq = dx * dx + dy * dy
  return (x, y) => {
    const t = Math.max(0, Math.min(1, ((x - ax) * dx + (y - ay) * dy) / lengthSq))
    return Math.hypot(x - ax - t * dx, y - ay - t * dy) - w / 2
  }
}

/** A run of connected segments through the given points. */
function polyline(points, w) {
  const parts = []
  for (let i = 1; i < points.length; i++) parts.push(segment(...points[i - 1], ...points[i], w))
  return union(...parts)
}

/** Filled polygon (sharp corners; grow() rounds them). */
function polygon(points) {
  return (x, y) => {
    let d = Infinity
    let sign = 1
    for (let i = 0, j = points.length - 1; i < points.length; j = i++) {
      const [xi, yi] = points[i]
      const [xj, yj] = points[j]
      const ex = xj - xi
      const ey = yj - yi
      const wx = x - xi
      const wy = y - yi
      const t = Math.max(0, Math.min(1, (wx * ex + wy * ey) / (ex * ex + ey * ey)))
      d = Math.min(d, Math.hypot(wx - ex * t, wy - ey * t))
      const c1 = y >= yi
      const c2 = y < yj
      const c3 = ex * wy > ey * wx
      if ((c1 && c2 && c3) || (!c1 && !c2 && !c3)) sign = -sign
    }
    return sign * d
  }
}

/** Arc of radius r around (cx, cy) from angle a0 to a1 (radians, y down), w wide. */
function arc(cx, cy, r, a0, a1, w) {
  const ends = [
    [cx + r * Math.cos(a0), cy + r * Math.sin(a0)],
    [cx + r * Math.cos(a1), cy + r * Math.sin(a1)],
  ]
  return (x, y) => {
    let a = Math.atan2(y - cy, x - cx)
    while (a < a0) a += 2 * Math.PI
    if (a <= a1) return Math.abs(Math.hypot(x - cx, y - cy) - r) - w / 2
    return Math.min(...ends.map(([ex, ey]) => Math.hypot(x - ex, y - ey))) - w / 2
  }
}

const union =
  (...shapes) =>
  (x, y) =>
    Math.min(...shapes.map((s) => s(x, y)))
const intersect =
  (...shapes) =>
  (x, y) =>
    Math.max(...shapes.map((s) => s(x, y)))
const cut =
  (shape, ...holes) =>
  (x, y) =>
    Math.max(shape(x, y), ...holes.map((h) => -h(x, y)))
const outline = (shape, w) => (x, y) => Math.abs(shape(x, y)) - w / 2
const grow = (shape, by) => (x, y) => shape(x, y) - by

// ---- raster and PNG ------------------------------------------------------

function createCanvas(size) {
  return { size, pixels: new Float64Array(size * size * 4) }
}

/** Paints a shape in an [r, g, b, a] colour (0..255, a 0..1) over what is there. */
function paint(canvas, shape, [r, g, b, a]) {
  const { size, pixels } = canvas
  for (let y = 0; y < size; y++) {
    for (let x = 0; x < size; x++) {
      const coverage = Math.max(0, Math.min(1, 0.5 - shape(x + 0.5, y + 0.5)))
      if (coverage === 0) continue
      const i = (y * size + x) * 4
      const srcA = a * coverage
      const dstA = pixels[i + 3]
      const outA = srcA + dstA * (1 - srcA)
      for (const [k, c] of [r, g, b].entries()) {
        pixels[i + k] = (c * srcA + pixels[i + k] * dstA * (1 - srcA)) / outA
      }
      pixels[i + 3] = outA
    }
  }
}

const crcTable = Array.from({ length: 256 }, (_, n) => {
  let c = n
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1
  return c >>> 0
})

function crc32(bytes) {
  let c = 0xffffffff
  for (const byte of bytes) c = crcTable[(c ^ byte) & 0xff] ^ (c >>> 8)
  return (c ^ 0xffffffff) >>> 0
}

function chunk(type, data) {
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data])
  const length = Buffer.alloc(4)
  length.writeUInt32BE(data.length)
  const crc = Buffer.alloc(4)
  crc.writeUInt32BE(crc32(body))
  return Buffer.concat([length, body, crc])
}

function encodePng({ size, pixels }) {
  const header = Buffer.alloc(13)
  header.writeUInt32BE(size, 0)
  header.writeUInt32BE(size, 4)
  header[8] = 8 // bit depth
  header[9] = 6 // RGBA
  const rows = Buffer.alloc(size * (size * 4 + 1))
  for (let y = 0; y < size; y++) {
    const row = y * (size * 4 + 1)
    rows[row] = 0 // no filter
    for (let x = 0; x < size * 4; x++) {
      const v = pixels[y * size * 4 + x]
      rows[row + 1 + x] = Math.round(x % 4 === 3 ? v * 255 : v)
    }
  }
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(rows, { level: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ])
}

function write(file, canvas) {
  const path = join(staticDir, file)
  mkdirSync(dirname(path), { recursive: true })
  writeFileSync(path, encodePng(canvas))
  console.log(`wrote ${path}`)
}

// ---- the glyphs (81 x 81) ------------------------------------------------

const LINE = 6
const GREY = [26, 26, 26, 0.6]
const BLUE = [0, 102, 255, 1]

const home = {
  normal: union(
    polyline(
      [
        [11, 39],
        [40.5, 13],
        [70, 39],
      ],
      LINE,
    ),
    polyline(
      [
        [21, 33],
        [21, 67],
        [60, 67],
        [60, 33],
      ],
      LINE,
    ),
    segment(34, 55, 47, 55, LINE),
  ),
  active: cut(
    union(
      grow(
        polygon([
          [12, 38],
          [40.5, 13],
          [69, 38],
        ]),
        3,
      ),
      box(18, 32, 63, 70, [0, 0, 7, 7]),
    ),
    segment(34, 55, 47, 55, LINE),
  ),
}

const bagBody = box(15, 27, 66, 70, 8)
const bagHandle = arc(40.5, 27, 12, Math.PI, 2 * Math.PI, LINE)
const bagSmile = arc(40.5, 38, 10, 0.15 * Math.PI, 0.85 * Math.PI, LINE)
const shop = {
  normal: union(outline(grow(bagBody, -LINE / 2), LINE), bagHandle, bagSmile),
  active: union(cut(bagBody, bagSmile), bagHandle),
}

const bubbleBody = box(10, 13, 71, 57, 14)
const bubble = union(
  bubbleBody,
  grow(
    polygon([
      [21, 50],
      [37, 50],
      [20, 68],
    ]),
    2,
  ),
)
const dots = union(circle(26, 36, 4.5), circle(40.5, 36, 4.5), circle(55, 36, 4.5))
const ai = {
  // the tail stays solid: only the body is hollow
  normal: union(cut(bubble, grow(bubbleBody, -LINE)), dots),
  active: cut(bubble, dots),
}

const head = circle(40.5, 27, 13)
// the top of a stadium, cut flat at the bottom; grow() rounds the cut's corners
const shoulders = grow(
  intersect(box(18, 49, 63, 100, 22.5), (_x, y) => y - 67),
  3,
)
const mine = {
  normal: union(outline(grow(head, -LINE / 2), LINE), outline(grow(shoulders, -LINE / 2), LINE)),
  active: union(head, shoulders),
}

for (const [name, glyph] of Object.entries({ home, shop, ai, mine })) {
  const normal = createCanvas(81)
  paint(normal, glyph.normal, GREY)
  write(`tabbar/${name}.png`, normal)
  const active = createCanvas(81)
  paint(active, glyph.active, BLUE)
  write(`tabbar/${name}Active.png`, active)
}

// ---- default avatar (120 x 120) -----------------------------------------

const avatar = createCanvas(120)
const disc = circle(60, 60, 60)
paint(avatar, disc, [217, 220, 227, 1])
const figure = union(circle(60, 46, 20), box(24, 74, 96, 150, 34))
paint(avatar, intersect(figure, disc), [255, 255, 255, 1])
write('mine/avatar.png', avatar)
