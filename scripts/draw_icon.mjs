// Draws assets/icon.png: a white shield with a gold core on brand navy. Run: node scripts/draw_icon.mjs
import { writeFileSync } from 'node:fs';
import { deflateSync } from 'node:zlib';

const size = 1024;
const navy = [0x1a, 0x3a, 0x5c];
const white = [0xff, 0xff, 0xff];
const gold = [0xd4, 0xa8, 0x43];

/**
 * Half the shield's width at height y, as a fraction of the image: constant down to the shoulder,
 * then curving to 0 at the tip. The core at y 0.63 is halfway down its curve: 0.13 × (1 − 0.5^1.8)
 * ≈ 0.093. Outside the shield, -1 is below any distance, so nothing matches.
 */
function halfWidth(y, top, shoulder, tip, width) {
  if (y < top || y > tip) return -1;
  if (y <= shoulder) return width;
  return width * (1 - Math.pow((y - shoulder) / (tip - shoulder), 1.8));
}

function colourAt(x, y) {
  const dx = Math.abs(x - 0.5);
  // The gold core lies within the white shield, so it must be tested first.
  if (dx <= halfWidth(y, 0.3, 0.5, 0.76, 0.13)) return gold;
  if (dx <= halfWidth(y, 0.22, 0.5, 0.86, 0.27)) return white;
  return navy;
}

const samples = 4;
const rows = [];
for (let py = 0; py < size; py += 1) {
  // The extra first byte is the row's PNG filter type, left at 0 for no filtering.
  const row = Buffer.alloc(1 + size * 3);
  for (let px = 0; px < size; px += 1) {
    const sum = [0, 0, 0];
    for (let sy = 0; sy < samples; sy += 1) {
      for (let sx = 0; sx < samples; sx += 1) {
        // Samples sit at the centres of a 4 × 4 grid; averaging them smooths the edges.
        const c = colourAt((px + (sx + 0.5) / samples) / size, (py + (sy + 0.5) / samples) / size);
        for (let i = 0; i < 3; i += 1) sum[i] += c[i];
      }
    }
    for (let i = 0; i < 3; i += 1) row[1 + px * 3 + i] = Math.round(sum[i] / samples ** 2);
  }
  rows.push(row);
}

const crcTable = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k += 1) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});
function crc32(buffer) {
  let c = 0xffffffff;
  for (const byte of buffer) c = crcTable[(c ^ byte) & 255] ^ (c >>> 8);
  // `>>> 0` makes the result unsigned, as writeUInt32BE throws on a negative number.
  return (c ^ 0xffffffff) >>> 0;
}
/**
 * The length counts the data alone, while the checksum covers the type and the data.
 */
function chunk(type, data) {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([length, body, crc]);
}

const header = Buffer.alloc(13);
header.writeUInt32BE(size, 0);
header.writeUInt32BE(size, 4);
header[8] = 8; // bit depth
header[9] = 2; // true colour
writeFileSync(
  new URL('../assets/icon.png', import.meta.url),
  Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(Buffer.concat(rows), { level: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ]),
);
