// Writes the app icon, adaptive icon and splash image: the brand colour with a white
// pharmacy cross. Run with `node scripts/generate-icons.mjs` after changing the artwork.
import { Buffer } from 'node:buffer';
import { writeFileSync } from 'node:fs';
import { deflateSync } from 'node:zlib';

const BRAND = [0x25, 0xa2, 0xb7];
const WHITE = [0xff, 0xff, 0xff];

const crcTable = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(bytes) {
  let c = 0xffffffff;
  for (const b of bytes) c = crcTable[(c ^ b) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type, data) {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([length, body, crc]);
}

/** An opaque RGB PNG of `size` pixels square; `crossScale` is the cross's share of the side. */
function png(size, { background, crossScale }) {
  const arm = Math.round(size * crossScale);
  const bar = Math.round(arm / 3);
  const lo = Math.round((size - arm) / 2);
  const barLo = Math.round((size - bar) / 2);
  const inCross = (x, y) =>
    (x >= lo && x < lo + arm && y >= barLo && y < barLo + bar) ||
    (y >= lo && y < lo + arm && x >= barLo && x < barLo + bar);
  const rows = [];
  for (let y = 0; y < size; y++) {
    const row = Buffer.alloc(1 + size * 3);
    for (let x = 0; x < size; x++) {
      const [r, g, b] = crossScale > 0 && inCross(x, y) ? WHITE : background;
      row.set([r, g, b], 1 + x * 3);
    }
    rows.push(row);
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(size, 0);
  header.writeUInt32BE(size, 4);
  header.set([8, 2, 0, 0, 0], 8);
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(Buffer.concat(rows), { level: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

const out = new URL('../assets/', import.meta.url);
writeFileSync(new URL('icon.png', out), png(1024, { background: BRAND, crossScale: 0.5 }));
writeFileSync(
  new URL('adaptive-icon.png', out),
  png(1024, { background: BRAND, crossScale: 0.34 }),
);
writeFileSync(new URL('splash-icon.png', out), png(512, { background: BRAND, crossScale: 0.5 }));
writeFileSync(new URL('favicon.png', out), png(48, { background: BRAND, crossScale: 0.5 }));
