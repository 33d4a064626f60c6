import { deflateSync } from 'node:zlib';
import type { FastifyInstance } from 'fastify';
import type { MenuStore } from './store/menu';

/**
 * Dish pictures, drawn on request so the repository carries no image files: a plate on a
 * coloured table, the food's colour taken from the dish id. PNG, since phones' image views
 * do not show SVG.
 */
const size = 160;

const crcTable = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k += 1) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(bytes: Buffer): number {
  let crc = 0xffffffff;
  for (const byte of bytes) crc = crcTable[(crc ^ byte) & 0xff] ^ (crc >>> 8);
  return (crc ^ 0xffffffff) >>> 0;
}

function chunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([length, body, crc]);
}

type Rgb = readonly [number, number, number];

function hsl(hue: number, saturation: number, lightness: number): Rgb {
  const a = saturation * Math.min(lightness, 1 - lightness);
  const f = (n: number) => {
    const k = (n + hue / 30) % 12;
    return Math.round(255 * (lightness - a * Math.max(-1, Math.min(k - 3, 9 - k, 1))));
  };
  return [f(0), f(8), f(4)];
}

function pixel(x: number, y: number, food: Rgb, table: Rgb): Rgb {
  const r = Math.hypot(x - size / 2, y - size / 2);
  if (r < size * 0.28) {
    // A little texture so the food does not read as a flat disc.
    const shade = ((x * 7 + y * 13) % 23) / 23 - 0.5;
    const adjust = (c: number) => Math.max(0, Math.min(255, Math.round(c + shade * 40)));
    return [adjust(food[0]), adjust(food[1]), adjust(food[2])];
  }
  if (r < size * 0.42) return r > size * 0.4 ? [220, 220, 215] : [250, 250, 246];
  return table;
}

function dishPicture(dishId: number): Buffer {
  const food = hsl((dishId * 47) % 360, 0.65, 0.5);
  const table = hsl((dishId * 47 + 180) % 360, 0.35, 0.82);
  const rows = Buffer.alloc(size * (size * 3 + 1));
  for (let y = 0; y < size; y += 1) {
    const start = y * (size * 3 + 1);
    rows[start] = 0;
    for (let x = 0; x < size; x += 1) {
      const [r, g, b] = pixel(x, y, food, table);
      rows.set([r, g, b], start + 1 + x * 3);
    }
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(size, 0);
  header.writeUInt32BE(size, 4);
  header.set([8, 2, 0, 0, 0], 8);
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(rows)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

export function registerImages(app: FastifyInstance, menu: MenuStore): void {
  const cache = new Map<number, Buffer>();
  app.get<{ Params: { file: string } }>('/images/dishes/:file', (request, reply) => {
    const match = /^(\d{1,9})\.png$/.exec(request.params.file);
    const id = match ? Number(match[1]) : undefined;
    if (id === undefined || !menu.hasPicture(id)) return reply.code(404).type('text/plain').send('Not found');
    const picture = cache.get(id) ?? dishPicture(id);
    cache.set(id, picture);
    return reply.type('image/png').header('cache-control', 'public, max-age=86400').send(picture);
  });
}
