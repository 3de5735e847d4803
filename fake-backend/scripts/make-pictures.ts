/**
 * Draws the stand-in pictures of images/ and oss/ (run: npx tsx scripts/make-pictures.ts).
 * PNGs are RGBA; JPEGs are baseline files whose 8x8 blocks are each one flat colour, which needs
 * no DCT: only the DC coefficient of a block is set.
 */
import { mkdirSync, writeFileSync } from 'node:fs'
import path from 'node:path'
import { fileURLToPath } from 'node:url'
import { crc32, deflateSync } from 'node:zlib'

/**
 * Red, green, blue and alpha, nominally 0 to 255. Values may be fractions while colours are being
 * mixed; the encoders round them.
 */
type Rgba = [number, number, number, number]
/**
 * Gives the colour at a pixel, counted from the top left corner. png asks for each pixel, jpeg
 * only for one point in each 8x8 block, so a painter must not rely on being called for all of
 * them.
 */
type Painter = (x: number, y: number) => Rgba

/**
 * The folder above scripts/, taken from this module's own URL, so the output does not depend on
 * the directory the command is run from.
 */
const ROOT = fileURLToPath(new URL('..', import.meta.url))

// ---- PNG -------------------------------------------------------------------------------------

function pngChunk(type: string, data: Buffer): Buffer {
  // A chunk is length, type, data and checksum, with big-endian numbers. The length counts the
  // data alone, without type or checksum.
  const length = Buffer.alloc(4)
  length.writeUInt32BE(data.length)
  const typeAndData = Buffer.concat([Buffer.from(type, 'ascii'), data])
  const crc = Buffer.alloc(4)
  // The checksum covers the type as well as the data, but not the length; readers reject a chunk
  // where this differs.
  crc.writeUInt32BE(crc32(typeAndData))
  return Buffer.concat([length, typeAndData, crc])
}

/**
 * Encodes a picture by painting each pixel into raw rows, compressing them and wrapping the result
 * in chunks.
 */
function png(width: number, height: number, paint: Painter): Buffer {
  const header = Buffer.alloc(13)
  header.writeUInt32BE(width, 0)
  header.writeUInt32BE(height, 4)
  header.set([8, 6, 0, 0, 0], 8) // 8 bits, RGBA, deflate, no filter method, no interlace
  // Each row is one filter byte followed by four bytes per pixel; at 160 pixels wide that is 641
  // bytes. The buffer starts zeroed, and a filter byte of 0 means the row is stored unfiltered, so
  // those bytes are never written.
  const raw = Buffer.alloc(height * (1 + width * 4))
  for (let y = 0; y < height; y++) {
    const row = y * (1 + width * 4)
    // Clamping rounds mixed colours before they are stored, since a buffer would drop their
    // fractions. The 1 steps over the filter byte.
    for (let x = 0; x < width; x++) raw.set(paint(x, y).map(clamp), row + 1 + x * 4)
  }
  const signature = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])
  // IHDR has to come first and IEND, which is empty, last.
  return Buffer.concat([signature, pngChunk('IHDR', header), pngChunk('IDAT', deflateSync(raw)), pngChunk('IEND', Buffer.alloc(0))])
}

// ---- JPEG ------------------------------------------------------------------------------------

const DC_BITS = [0, 1, 5, 1, 1, 1, 1, 1, 1, 0, 0, 0, 0, 0, 0, 0] // the standard luminance DC table
/**
 * The categories in the order their codes are handed out. There are twelve, as many as the counts
 * in DC_BITS add up to, so the two tables have to change together.
 */
const DC_VALUES = [0, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11]

/** Canonical Huffman codes of the DC table, by category. */
function dcCodes(): { code: number; length: number }[] {
  const codes: { code: number; length: number }[] = []
  let code = 0
  let index = 0
  DC_BITS.forEach((count, i) => {
    // Codes of one length are consecutive numbers. The first is category 0 with the two bits 00;
    // then come categories 1 to 5 with 010 to 110, and category 6 with 1110.
    for (let n = 0; n < count; n++) codes[DC_VALUES[index++]] = { code: code++, length: i + 1 }
    // Moving on to the next length appends a 0 bit, even when no code had this length. This keeps
    // any shorter code from being the start of a longer one.
    code <<= 1
  })
  return codes
}

/**
 * Collects codes of varying length into bytes, highest bit first. Bits gather in current until
 * filled reaches 8; then the byte moves to the list and both start again from 0. finish must be
 * called last, or the bits of an incomplete byte are lost.
 */
class BitWriter {
  private readonly bytes: number[] = []
  private current = 0
  private filled = 0

  /**
   * Writes the lowest length bits of value and ignores any above them, so write(5, 3) adds 1, 0,
   * 1. A length of 0 adds nothing.
   */
  write(value: number, length: number): void {
    for (let i = length - 1; i >= 0; i--) {
      this.current = (this.current << 1) | ((value >> i) & 1)
      if (++this.filled === 8) this.flushByte()
    }
  }

  private flushByte(): void {
    this.bytes.push(this.current)
    // Within JPEG scan data 0xff announces a marker. A zero byte after it tells the reader that
    // this one is data; without it decoding would break off there.
    if (this.current === 0xff) this.bytes.push(0x00)
    this.current = 0
    this.filled = 0
  }

  finish(): Buffer {
    // Fills the last byte with 1 bits, as JPEG asks. The write that completes the byte sets filled
    // back to 0 and so ends the loop; with no bits pending nothing is added.
    while (this.filled !== 0) this.write(1, 1)
    return Buffer.from(this.bytes)
  }
}

/**
 * Wraps a JPEG header block with its marker and size.
 */
function segment(marker: number, data: number[]): Buffer {
  // The stored length counts its own two bytes but not the marker. It has to fit in 16 bits, which
  // allows up to 65533 bytes of data.
  const length = data.length + 2
  return Buffer.from([0xff, marker, length >> 8, length & 0xff, ...data])
}

/**
 * Encodes a picture as one flat colour per 8x8 block, going through the blocks row by row and
 * writing the three colour components of each in turn.
 */
function jpeg(width: number, height: number, paint: Painter): Buffer {
  // The block loops and the size in the header agree only for whole blocks.
  if (width % 8 || height % 8) throw new Error('JPEG sizes must be multiples of 8')
  const codes = dcCodes()
  const bits = new BitWriter()
  // The last DC value of each component. JPEG stores differences from the block before, starting
  // from 0, so these must live outside both loops.
  const previous = [0, 0, 0]
  for (let by = 0; by < height / 8; by++) {
    for (let bx = 0; bx < width / 8; bx++) {
      // The centre of the block decides its colour. Painter detail smaller than a block can
      // vanish, edges move to block borders, and alpha is dropped.
      const [r, g, b] = paint(bx * 8 + 4, by * 8 + 4)
      // The usual JFIF conversion to brightness and two colour differences. The latter are shifted
      // by 128, so a grey pixel has 128 in both.
      const ycc = [0.299 * r + 0.587 * g + 0.114 * b, -0.1687 * r - 0.3313 * g + 0.5 * b + 128, 0.5 * r - 0.4187 * g - 0.0813 * b + 128]
      ycc.forEach((value, component) => {
        // A flat block's DC coefficient is 8 x (value - 128); the quantiser is 1.
        const dc = Math.round(8 * (clamp(value) - 128))
        // For a white first block the brightness is 8 x (255 - 128) = 1016, and so is the
        // difference. If the next block is white too, its difference is 0 and costs only the short
        // code of category 0.
        const diff = dc - previous[component]
        previous[component] = dc
        // The category is the number of bits the size of the difference needs: 5 needs 3, 1016
        // needs 10. Zero is handled apart because its logarithm is -Infinity. DC values run from
        // -1024 to 1016, so a difference stays within 2040 and category 11, the last in the table.
        const category = diff === 0 ? 0 : Math.floor(Math.log2(Math.abs(diff))) + 1
        bits.write(codes[category].code, codes[category].length)
        // The bits after the code tell values of one category apart. Positive ones are written as
        // they are, 5 as 101; negative ones are raised by 2^category - 1, so -5 becomes 2, written
        // 010. A leading 0 therefore marks a negative value.
        if (category > 0) bits.write(diff > 0 ? diff : diff + (1 << category) - 1, category)
        bits.write(0, 1) // end of block: the AC table's one code
      })
    }
  }
  // All three components are stored at full resolution and share one quantiser and one pair of
  // Huffman tables. The file carries DC_BITS and DC_VALUES themselves, from which a reader
  // rebuilds the same codes that dcCodes made.
  const components = [1, 2, 3]
  return Buffer.concat([
    Buffer.from([0xff, 0xd8]),
    segment(0xe0, [0x4a, 0x46, 0x49, 0x46, 0, 1, 1, 0, 0, 1, 0, 1, 0, 0]),
    segment(0xdb, [0x00, ...new Array<number>(64).fill(1)]),
    segment(0xc0, [8, height >> 8, height & 0xff, width >> 8, width & 0xff, 3, ...components.flatMap((id) => [id, 0x11, 0])]),
    segment(0xc4, [0x00, ...DC_BITS, ...DC_VALUES, 0x10, 1, ...new Array<number>(15).fill(0), 0x00]),
    segment(0xda, [3, ...components.flatMap((id) => [id, 0x00]), 0, 63, 0]),
    bits.finish(),
    Buffer.from([0xff, 0xd9]),
  ])
}

// ---- Pictures --------------------------------------------------------------------------------

function clamp(value: number): number {
  // Rounds to a whole number within 0 to 255: 195.5 becomes 196, and -3 becomes 0.
  return Math.max(0, Math.min(255, Math.round(value)))
}

/**
 * Moves each channel, alpha included, from a to b: t = 0 gives a and t = 1 gives b. The result is
 * not rounded, and a t outside 0 to 1 would overshoot the two colours.
 */
function mix(a: Rgba, b: Rgba, t: number): Rgba {
  return a.map((value, i) => value + (b[i] - value) * t) as Rgba
}

const WHITE: Rgba = [255, 255, 255, 255]
/**
 * Only useful in a PNG; jpeg ignores alpha and would draw it as black.
 */
const CLEAR: Rgba = [0, 0, 0, 0]

/**
 * Row 0 has exactly the top colour, while the last row falls just short of the bottom one, as y
 * stops at height - 1.
 */
function verticalGradient(top: Rgba, bottom: Rgba, height: number): Painter {
  return (_x, y) => mix(top, bottom, y / height)
}

/**
 * The left and top edges belong to the box, the right and bottom ones do not, so boxes sharing an
 * edge never overlap and a width is simply right - left.
 */
function inBox(x: number, y: number, left: number, top: number, right: number, bottom: number): boolean {
  return x >= left && x < right && y >= top && y < bottom
}

function disc(size: number, fill: (x: number, y: number) => Rgba): Painter {
  // The radius is one pixel less than half the size, which leaves a thin clear margin around the
  // disc. fill is asked only for points inside it.
  return (x, y) => (Math.hypot(x - size / 2, y - size / 2) <= size / 2 - 1 ? fill(x, y) : CLEAR)
}

/** A QR-like pattern of 8-pixel modules with the three finder squares; it encodes nothing. */
function qrLike(modules: number): Painter {
  // Takes a position within a 7x7 finder square. ring counts the steps from its centre at (3, 3):
  // 0 and 1 form the dark core, 2 the light gap and 3 the dark frame.
  const finder = (mx: number, my: number) => {
    const ring = Math.max(Math.abs(mx - 3), Math.abs(my - 3))
    return ring !== 2 && ring <= 3
  }
  return (x, y) => {
    // The -1 leaves a white border one module wide. A full pattern thus measures (modules + 2) x 8
    // pixels: 216 for 25 modules and 232 for 27, the sizes used below.
    const mx = Math.floor(x / 8) - 1
    const my = Math.floor(y / 8) - 1
    if (mx < 0 || my < 0 || mx >= modules || my >= modules) return WHITE
    // Finds which of three corners the module lies in; the bottom right has none. Elsewhere the
    // result is undefined and a fixed formula picks dark or light, so each run draws the same
    // pattern.
    const corner = [
      [0, 0],
      [modules - 7, 0],
      [0, modules - 7],
    ].find(([cx, cy]) => inBox(mx, my, cx, cy, cx + 7, cy + 7))
    const dark = corner ? finder(mx - corner[0], my - corner[1]) : (mx * 7 + my * 13 + mx * my) % 3 === 0
    return dark ? [20, 20, 20, 255] : WHITE
  }
}

/**
 * What to draw and where, with paths relative to ROOT. make is a function, so nothing is drawn
 * until the loop at the end, and the sections below can go on adding entries until then.
 */
const pictures: { file: string; make: () => Buffer }[] = [
  {
    file: 'images/product/portable-wifi.jpg',
    // The box edges are multiples of 8 and so fall on block borders, which keeps the device shape
    // exact in a JPEG.
    make: () =>
      jpeg(160, 160, (x, y) =>
        inBox(x, y, 48, 24, 112, 136)
          ? inBox(x, y, 64, 48, 96, 64)
            ? [80, 200, 255, 255]
            : WHITE
          : verticalGradient([30, 90, 200, 255], [10, 40, 120, 255], 160)(x, y),
      ),
  },
  {
    file: 'images/product/cpe-router.png',
    make: () =>
      png(160, 160, (x, y) => {
        if (inBox(x, y, 30, 70, 130, 120)) return [240, 240, 245, 255]
        if (inBox(x, y, 45, 30, 53, 70) || inBox(x, y, 107, 30, 115, 70)) return [60, 60, 70, 255]
        return mix([200, 230, 255, 255], [120, 170, 230, 255], y / 160)
      }),
  },
  {
    file: 'images/meeting/banner.jpg',
    // Diagonal stripes. At block centres x + y is a multiple of 8, and remainders 0 and 8 pass the
    // test, so two block diagonals in every eight are pale.
    make: () =>
      jpeg(344, 144, (x, y) =>
        (x + y) % 64 < 16 ? mix([255, 170, 60, 255], WHITE, 0.3) : mix([255, 120, 40, 255], [200, 40, 40, 255], x / 344),
      ),
  },
  {
    file: 'oss/profilePhoto/csr.png',
    make: () =>
      png(
        48,
        48,
        disc(48, (x, y) => (inBox(x, y, 14, 20, 34, 28) ? WHITE : [230, 170, 40, 255])),
      ),
  },
  {
    file: 'oss/profilePhoto/avatar.png',
    make: () =>
      png(
        96,
        96,
        disc(96, (x, y) => {
          // A round head, with shoulders made of a larger circle centred on the bottom edge; only
          // its upper half falls inside the picture.
          const head = Math.hypot(x - 48, y - 38) <= 16
          const body = y > 60 && Math.hypot(x - 48, y - 96) <= 34
          return head || body ? [250, 250, 250, 255] : [190, 196, 204, 255]
        }),
      ),
  },
  {
    file: 'oss/profit/share.jpg',
    make: () =>
      jpeg(320, 256, (x, y) =>
        inBox(x, y, 64, 80, 256, 176) ? [255, 230, 150, 255] : mix([230, 50, 50, 255], [150, 20, 30, 255], (x + y) / 576),
      ),
  },
  {
    file: 'oss/wifi/qrCode.jpg',
    // Each module is 8 pixels and lines up with one JPEG block, so the flat blocks lose nothing of
    // the pattern.
    make: () => jpeg(216, 216, qrLike(25)),
  },
  {
    // The about page's logo: a blue rounded tile with a white "K"-like mark.
    file: 'oss/profit/aboutLogo.png',
    make: () =>
      png(120, 120, (x, y) => {
        // A square reaching 52 pixels from the centre, with corners of radius 16. The corner
        // circles are centred 36 pixels out, and 36 + 16 = 52 makes them meet the straight sides.
        const inside =
          Math.max(Math.abs(x - 60), Math.abs(y - 60)) <= 52 &&
          Math.hypot(Math.max(0, Math.abs(x - 60) - 36), Math.max(0, Math.abs(y - 60) - 36)) <= 16
        if (!inside) return CLEAR
        const stem = inBox(x, y, 36, 28, 48, 92)
        // A slanted band through (48, 60), rising to the right, 7 pixels to either side of its
        // line. The leg below is its mirror image about y = 60.
        const arm = Math.abs(x - 48 + (y - 60)) <= 7 && x >= 48 && x <= 84 && y <= 60 && y >= 28
        const leg = Math.abs(x - 48 - (y - 60)) <= 7 && x >= 48 && x <= 84 && y >= 60 && y <= 92
        return stem || arm || leg ? WHITE : mix([0, 102, 255, 255], [0, 70, 200, 255], y / 120)
      }),
  },
  {
    // The empty-list picture: a pale tray with a blue line.
    file: 'oss/profit/empty.png',
    make: () =>
      png(200, 160, (x, y) => {
        if (inBox(x, y, 40, 70, 160, 120)) return inBox(x, y, 50, 80, 150, 110) ? [236, 242, 252, 255] : [205, 218, 240, 255]
        if (inBox(x, y, 70, 50, 130, 56)) return [0, 102, 255, 255]
        return CLEAR
      }),
  },
  {
    // The empty cart: a pale shopping bag.
    file: 'oss/profit/shop.png',
    make: () =>
      png(200, 160, (x, y) => {
        // The upper half of a ring of radius 22, about 8 pixels thick, standing on the top edge of
        // the bag.
        const handle = Math.abs(Math.hypot(x - 100, y - 60) - 22) <= 4 && y <= 60
        if (handle) return [120, 150, 210, 255]
        if (inBox(x, y, 60, 60, 140, 140)) return [214, 226, 246, 255]
        return CLEAR
      }),
  },
  {
    // The authorisation certificate's background: a cream sheet with a double gold frame.
    file: 'oss/profit/certificate.png',
    make: () =>
      png(600, 840, (x, y) => {
        const edge = Math.min(x, y, 599 - x, 839 - y)
        if (edge < 14) return [176, 134, 58, 255]
        if (edge >= 22 && edge < 26) return [200, 160, 80, 255]
        return mix([255, 250, 236, 255], [248, 238, 210, 255], y / 840)
      }),
  },
  // The order detail's state banners: white marks on a round tile, 128 px.
  {
    // Awaiting payment: a wallet.
    file: 'oss/profit/obligation.png',
    make: () =>
      png(128, 128, (x, y) => {
        if (Math.hypot(x - 64, y - 64) > 60) return CLEAR
        // The clasp overlaps the right side of the wallet, so it has to be tested before the
        // outline, which would otherwise paint over its orange centre.
        if (inBox(x, y, 78, 56, 100, 72)) return inBox(x, y, 84, 61, 90, 67) ? [255, 150, 40, 255] : WHITE
        // The outer box minus the inner one leaves an outline 6 pixels thick.
        if (inBox(x, y, 28, 38, 100, 90) && !inBox(x, y, 34, 44, 94, 84)) return WHITE
        return [255, 150, 40, 255]
      }),
  },
  {
    // Under review: a sheet under a magnifying glass.
    file: 'oss/profit/audit.png',
    make: () =>
      png(128, 128, (x, y) => {
        if (Math.hypot(x - 64, y - 64) > 60) return CLEAR
        const ring = Math.abs(Math.hypot(x - 58, y - 58) - 20) <= 4
        // A stroke along the diagonal x = y, starting at 72, where it touches the ring's outer
        // edge at the lower right.
        const handle = Math.abs(x - y) <= 4 && x >= 72 && x <= 96
        const lines = inBox(x, y, 44, 50, 72, 53) || inBox(x, y, 44, 60, 66, 63)
        return ring || handle || lines ? WHITE : [0, 102, 255, 255]
      }),
  },
  {
    // Shipping: a delivery van.
    file: 'oss/profit/dockcor.png',
    make: () =>
      png(128, 128, (x, y) => {
        if (Math.hypot(x - 64, y - 64) > 60) return CLEAR
        const wheel = Math.hypot(x - 44, y - 86) <= 8 || Math.hypot(x - 86, y - 86) <= 8
        // A cargo box with a cab in front. The last condition slopes the windscreen: at y = 56 the
        // cab ends at x = 94, and from y = 62 on it has its full width.
        const body = inBox(x, y, 24, 44, 78, 80) || (inBox(x, y, 78, 56, 104, 80) && x - 78 <= (y - 44) * 1.4)
        return wheel || body ? WHITE : [40, 170, 120, 255]
      }),
  },
  {
    // The balance headers (wallet, ledgers, stock log, rewards): a blue card with two pale rings.
    file: 'oss/profit/myBalance.png',
    make: () =>
      png(702, 280, (x, y) => {
        // Tests for a ring 36 pixels thick. Both rings below run past the card's edges, and the
        // second is centred beneath it, so only arcs of them show.
        const ring = (cx: number, cy: number, r: number) => Math.abs(Math.hypot(x - cx, y - cy) - r) <= 18
        const base = mix([40, 130, 255, 255], [0, 80, 220, 255], (x + y) / 982)
        return ring(640, 40, 120) || ring(560, 300, 90) ? mix(base, WHITE, 0.12) : base
      }),
  },
  {
    // The receipt form's logo: a blue disc with a white "T".
    file: 'oss/profit/tamsorLogo.png',
    make: () =>
      png(
        96,
        96,
        disc(96, (x, y) => (inBox(x, y, 26, 26, 70, 36) || inBox(x, y, 43, 26, 53, 72) ? WHITE : [0, 102, 255, 255])),
      ),
  },
  {
    // The real-name and enterprise hint: a soft blue band.
    file: 'oss/profit/realnameBack.png',
    make: () => png(750, 200, verticalGradient([70, 140, 255, 255], [20, 95, 230, 255], 200)),
  },
  {
    // The signed badge: a green disc with a white tick.
    file: 'oss/profit/sign.png',
    make: () =>
      png(
        144,
        144,
        disc(144, (x, y) => {
          // A short stroke going down to the right and a long one going up; their centre lines
          // cross at (68, 100).
          const tick =
            (Math.abs(y - 76 - (x - 44)) <= 7 && x >= 40 && x <= 66) || (Math.abs(y - 102 + (x - 66)) <= 7 && x >= 62 && x <= 106)
          return tick ? WHITE : [7, 193, 96, 255]
        }),
      ),
  },
  {
    file: 'oss/profit/officialAccount.png',
    make: () => png(232, 232, qrLike(27)),
  },
  {
    // A business licence on file: a cream sheet with a red seal.
    file: 'oss/profit/license.png',
    make: () =>
      png(320, 220, (x, y) => {
        if (Math.min(x, y, 319 - x, 219 - y) < 8) return [176, 134, 58, 255]
        if (Math.abs(Math.hypot(x - 250, y - 150) - 34) <= 4) return [220, 40, 40, 255]
        // Single-pixel lines of text at every 28th row within the limits: 56, 84, 112, 140 and
        // 168.
        if (y % 28 === 0 && x > 30 && x < 200 && y > 40 && y < 190) return [170, 160, 140, 255]
        return [255, 250, 236, 255]
      }),
  },
  {
    // The app's placeholder of a licence not uploaded yet: a grey tile with a plus.
    file: '../app/public/static/mine/license.png',
    // The path of this entry starts with .. and so leaves ROOT for the neighbouring app folder.
    make: () =>
      png(320, 220, (x, y) => {
        const plus = (Math.abs(x - 160) <= 4 && Math.abs(y - 110) <= 30) || (Math.abs(y - 110) <= 4 && Math.abs(x - 160) <= 30)
        return plus ? [180, 184, 192, 255] : [242, 243, 245, 255]
      }),
  },
]

// Mall product pictures: one tinted tile each, with a white device-like shape.
const productTints: Record<string, Rgba> = {
  m1: [40, 110, 230, 255],
  m2: [30, 150, 200, 255],
  r1: [90, 90, 200, 255],
  r2: [120, 70, 190, 255],
  box: [230, 140, 40, 255],
  bigbox: [210, 100, 30, 255],
  card: [40, 170, 120, 255],
  cable: [80, 80, 90, 255],
  charger: [60, 130, 90, 255],
  stand: [150, 120, 90, 255],
  poster: [220, 60, 80, 255],
  shirt: [60, 60, 150, 255],
}
for (const [name, tint] of Object.entries(productTints)) {
  pictures.push({
    file: `images/products/${name}.png`,
    // The background starts 35 percent of the way to white and reaches about 68 percent at the
    // bottom, so the white device stays visible against it.
    make: () =>
      png(160, 160, (x, y) =>
        inBox(x, y, 44, 30, 116, 130) ? (inBox(x, y, 56, 44, 104, 70) ? tint : WHITE) : mix(tint, WHITE, 0.35 + y / 480),
      ),
  })
}

// Business school, material, recruitment and service pictures.
const schoolTints: Rgba[] = [
  [0, 102, 255, 255],
  [255, 120, 40, 255],
  [40, 170, 120, 255],
  [150, 80, 200, 255],
  [220, 60, 80, 255],
]
schoolTints.forEach((tint, i) => {
  // The tint's position gives the number in the name, topic1 to topic5, so reordering the tints
  // changes which file gets which colour.
  pictures.push({
    file: `images/school/topic${i + 1}.png`,
    make: () => png(120, 48, (x, y) => (inBox(x, y, 10, 14, 110, 34) ? WHITE : mix(tint, WHITE, 0.2 + y / 200))),
  })
  // Covers exist for the first four tints only; the fifth has just a topic picture.
  if (i < 4)
    pictures.push({
      file: `oss/school/cover${i + 1}.png`,
      make: () => png(320, 200, (x, y) => (inBox(x, y, 110, 50, 210, 150) ? mix(WHITE, tint, 0.15) : mix(tint, WHITE, x / 640))),
    })
})
// The cast is needed because the literal would otherwise be typed as number[][], whose rows have
// no fixed length.
for (const [i, tint] of (
  [
    [220, 90, 60, 255],
    [40, 120, 200, 255],
    [60, 160, 110, 255],
  ] as Rgba[]
).entries()) {
  pictures.push({
    file: `images/poster/bg${i + 1}.jpg`,
    // The panel's top at 60 is not on a block border. The block from 56 to 63 has its centre at
    // exactly 60 and counts as inside, so the panel is drawn from row 56.
    make: () =>
      jpeg(376, 600, (x, y) => (inBox(x, y, 40, 60, 336, 200) ? mix(WHITE, tint, 0.2) : mix(tint, [250, 240, 220, 255], y / 700))),
  })
}
pictures.push(
  {
    file: 'images/material/activity.jpg',
    make: () => jpeg(376, 200, (x, y) => (inBox(x, y, 24, 64, 352, 136) ? WHITE : mix([255, 150, 60, 255], [230, 60, 60, 255], x / 376))),
  },
  {
    file: 'oss/profit/back.jpg',
    make: () => jpeg(376, 216, (x, y) => mix([0, 102, 255, 255], [120, 190, 255, 255], (x + y) / 600)),
  },
  {
    file: 'oss/profit/material.jpg',
    make: () =>
      jpeg(376, 160, (x, y) =>
        inBox(x, y, 40, 50, 336, 110) ? [255, 246, 230, 255] : mix([255, 170, 60, 255], [240, 90, 40, 255], y / 160),
      ),
  },
  {
    file: 'oss/profit/time.png',
    make: () =>
      png(
        32,
        32,
        disc(32, (x, y) => (inBox(x, y, 15, 7, 17, 17) || inBox(x, y, 15, 15, 24, 17) ? WHITE : [150, 150, 160, 255])),
      ),
  },
  {
    file: 'oss/profit/people.png',
    make: () =>
      png(
        32,
        32,
        disc(32, (x, y) => (inBox(x, y, 11, 7, 21, 17) || inBox(x, y, 7, 19, 25, 27) ? WHITE : [150, 150, 160, 255])),
      ),
  },
)
// The performance pages' remote pictures: header grounds, award icons and pop-up headers, each a tinted
// gradient with a pale band, or a small disc for the icons.
const performancePictures: [string, number, number, Rgba, Rgba][] = [
  ['earnings', 686, 300, [228, 238, 255, 255], [255, 255, 255, 255]],
  ['activate', 686, 300, [226, 246, 238, 255], [255, 255, 255, 255]],
  ['partner', 686, 300, [255, 241, 226, 255], [255, 255, 255, 255]],
  ['winnerBackground', 750, 360, [26, 58, 138, 255], [60, 100, 200, 255]],
  ['contantbg', 686, 520, [255, 243, 224, 255], [255, 226, 190, 255]],
  ['paper', 200, 240, [255, 250, 240, 255], [250, 232, 200, 255]],
  ['dragon', 750, 300, [180, 20, 28, 255], [120, 10, 20, 255]],
  ['lowestImg', 686, 300, [90, 110, 150, 255], [50, 60, 90, 255]],
  ['middleImg', 686, 300, [200, 140, 50, 255], [120, 80, 20, 255]],
  ['highImg', 686, 300, [40, 40, 50, 255], [10, 10, 20, 255]],
  ['rules', 600, 200, [0, 102, 255, 255], [120, 180, 255, 255]],
  ['renew', 600, 200, [40, 170, 120, 255], [150, 220, 190, 255]],
  ['cover', 600, 200, [230, 140, 40, 255], [250, 200, 130, 255]],
  ['integral', 600, 200, [120, 70, 190, 255], [190, 160, 235, 255]],
]
for (const [name, width, height, top, bottom] of performancePictures) {
  pictures.push({
    file: `oss/profit/${name}.png`,
    // The pale band is centred at 70 percent of the height and reaches 4 percent to either side:
    // for 300 rows, rows 199 to 221.
    make: () =>
      png(width, height, (_x, y) => (Math.abs(y - height * 0.7) < height * 0.04 ? mix(top, WHITE, 0.6) : mix(top, bottom, y / height))),
  })
}
const awardIcons: [string, Rgba][] = [
  ['winnerActivate', [255, 138, 0, 255]],
  ['bounty', [0, 102, 255, 255]],
  ['money', [230, 60, 60, 255]],
]
for (const [name, tint] of awardIcons) {
  pictures.push({
    file: `oss/profit/${name}.png`,
    make: () =>
      png(
        88,
        88,
        disc(88, (x, y) => (Math.hypot(x - 44, y - 44) < 20 ? WHITE : tint)),
      ),
  })
}

// Runs after all sections have added their entries. Pictures are drawn and written one at a time,
// so an error in one stops the run and leaves the earlier files in place.
for (const picture of pictures) {
  const target = path.join(ROOT, picture.file)
  // recursive creates missing parent folders and accepts ones that exist. The write then replaces
  // an earlier file, so the script can be run again.
  mkdirSync(path.dirname(target), { recursive: true })
  writeFileSync(target, picture.make())
  console.log(`wrote ${picture.file}`)
}
