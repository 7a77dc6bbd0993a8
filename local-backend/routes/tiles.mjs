// Map tiles of its own, so that the maps look like maps without a tile service:
// /tiles/{z}/{x}/{y}.svg draws a plain street grid, the same for the same tile, with a
// few blocks of green and water that change from tile to tile so that a moving map shows
// it moves. `npm start` points the app's tile setting here.

/** A small number from a tile's address, the same at every start. */
const hashOf = (...parts) => parts.reduce((h, p) => (Math.imul(h ^ p, 2654435761) >>> 0) % 1_000_003, 97);

/** One 256-pixel tile as SVG. */
export function tileSvg(z, x, y) {
  const h = hashOf(z, x, y);
  const shapes = [];
  // a park and a pond somewhere on most tiles
  if (h % 3 !== 0)
    shapes.push(
      `<rect x="${20 + (h % 120)}" y="${20 + ((h >> 3) % 120)}" width="70" height="50" rx="6" fill="#cdebc5"/>`,
    );
  if (h % 5 === 0)
    shapes.push(
      `<ellipse cx="${60 + ((h >> 5) % 140)}" cy="${60 + ((h >> 7) % 140)}" rx="38" ry="24" fill="#aad3df"/>`,
    );
  // streets: a grid at zoom 14 and above, main roads only below
  const step = z >= 14 ? 64 : 128;
  const lines = [];
  for (let p = step; p < 256; p += step) {
    lines.push(`<line x1="${p}" y1="0" x2="${p}" y2="256"/>`);
    lines.push(`<line x1="0" y1="${p}" x2="256" y2="${p}"/>`);
  }
  return `<svg xmlns="http://www.w3.org/2000/svg" width="256" height="256" viewBox="0 0 256 256"><rect width="256" height="256" fill="#f2efe9"/>${shapes.join('')}<g stroke="#ffffff" stroke-width="${z >= 16 ? 10 : 6}">${lines.join('')}</g><g stroke="#fcd6a4" stroke-width="${z >= 16 ? 14 : 8}"><line x1="0" y1="0" x2="0" y2="256"/><line x1="0" y1="0" x2="256" y2="0"/></g></svg>`;
}

const whole = (v) => (/^\d+$/.test(String(v)) ? Number(v) : undefined);

export default function register(api) {
  api.get('/tiles/:z/:x/:y', ({ params }) => {
    const z = whole(params.z);
    const x = whole(params.x);
    const y = whole(String(params.y).replace(/\.svg$/, ''));
    if (z === undefined || x === undefined || y === undefined || z > 22 || x >= 2 ** z || y >= 2 ** z)
      return { status: 404, text: 'No such tile', contentType: 'text/plain; charset=utf-8' };
    return {
      text: tileSvg(z, x, y),
      contentType: 'image/svg+xml',
      headers: { 'cache-control': 'public, max-age=86400' },
    };
  });
}
