// The voucher card's picture and its three texts, painted on a 2D canvas of any size.
// x values are fractions of the width, y values fractions of the height; radii, strokes
// and font sizes follow the width.

/** The card's height for a width: w × this. */
export const VOUCHER_ASPECT = 0.6620783847981;

/**
 * The property names double as the keys in TEXTS, so a rename has to reach both. An empty string
 * is allowed and draws nothing.
 */
export interface VoucherTexts {
  discountText: string;
  remainingTimeText: string;
  availabilityText: string;
}

type Ctx = CanvasRenderingContext2D;
type Stops = ReadonlyArray<readonly [string, number]>;
type Pt = readonly [number, number];

/**
 * Pairs colours and offsets by index, so both arrays need the same length; addColorStop accepts
 * offsets from 0 to 1.
 */
const stops = (colours: string[], at: number[]): Stops => colours.map((c, i) => [c, at[i]] as const);

const PURPLE = stops(
  ['#7036E4', '#4609AB', '#3C009B', '#7D49ED', '#B69FFF', '#7D49ED', '#4609AB'],
  [0, 0.4139, 0.4514, 0.6722, 0.6818, 0.8636, 1],
);
const GOLD = stops(['#DDB300', '#FEF00D', '#DDB300', '#EED207', '#DDB300'], [0, 0.4139, 0.6722, 0.8636, 1]);
const BAND = stops(
  [
    '#222222',
    '#3A3A3A',
    '#474747',
    '#515151',
    '#5A5A5A',
    '#5A5A5A',
    '#6C6C6C',
    '#9A9A9A',
    '#A8A8A8',
    '#5A5A5A',
    '#484848',
    '#474747',
    '#222222',
  ],
  [0, 0.193, 0.3316, 0.451, 0.6024, 0.6582, 0.663, 0.6724, 0.6751, 0.78, 0.8814, 0.8877, 1],
);
const RIM = stops(
  ['#000000', '#232323', '#6E6E6E', '#CDCDCD', '#2E2E2E', '#000000'],
  [0.0153061, 0.1939, 0.4157, 0.7041, 0.9082, 1],
);
const LOWER_TOP = stops(
  ['#5D5D5D', '#5E5E5E', '#6D6D6D', '#727272', '#555555'],
  [0, 0.0143475, 0.3176, 0.5663, 1],
);
const OUTER_LOOP = stops(
  ['#2B0000', '#9E0000', '#CB0100', '#F30200', '#FF2429', '#FF3C40', '#FF7A7B', '#FF9191'],
  [0, 0.2182, 0.3555, 0.4667, 0.9333, 0.9507, 0.9872, 1],
);
const INNER_LOOP = stops(
  [
    '#FF9C9C',
    '#FF5454',
    '#FF3C3F',
    '#FF2429',
    '#FF7676',
    '#E8322E',
    '#D90700',
    '#F30200',
    '#C50000',
    '#8C0100',
  ],
  [0, 0.1152, 0.1934, 0.2848, 0.3394, 0.4003, 0.4424, 0.6788, 0.8606, 1],
);
const KNOT = stops(
  ['#8C0100', '#C50000', '#DB2E2E', '#FF7676', '#FF2429', '#D90700', '#FF9C9C'],
  [0.2303, 0.3333, 0.4076, 0.5152, 0.6364, 0.7394, 0.9333],
);

const TEAL = '#0AA89E';
const ORANGE = '#EC5600';
const YELLOW = '#FFB409';
const BROWN = '#B24301';

/**
 * A gradient's from and to are fractions of the whole card, like the shapes' bounds, not positions
 * inside the shape; moving a shape means moving both.
 */
type Paint = string | { stops: Stops; from: Pt; to: Pt };
interface Bounds {
  x0: number;
  x1: number;
  y0: number;
  y1: number;
}

class Painter {
  constructor(
    readonly ctx: Ctx,
    readonly w: number,
    readonly h: number,
  ) {}

  /**
   * Arrow fields, so that this stays bound when the methods and paintPicture destructure X and Y
   * from the painter.
   */
  X = (f: number) => f * this.w;
  Y = (f: number) => f * this.h;

  /**
   * Fills whatever path is current on the context, so callers build the path first. The path
   * survives the fill, and the next shape has to call beginPath.
   */
  fill(paint: Paint): void {
    const { ctx } = this;
    if (typeof paint === 'string') ctx.fillStyle = paint;
    else {
      const g = ctx.createLinearGradient(
        this.X(paint.from[0]),
        this.Y(paint.from[1]),
        this.X(paint.to[0]),
        this.Y(paint.to[1]),
      );
      for (const [c, at] of paint.stops) g.addColorStop(at, c);
      ctx.fillStyle = g;
    }
    ctx.fill('nonzero');
  }

  polygon(points: Pt[], paint: Paint): void {
    const { ctx } = this;
    ctx.beginPath();
    points.forEach(([x, y], i) => {
      if (i) ctx.lineTo(this.X(x), this.Y(y));
      else ctx.moveTo(this.X(x), this.Y(y));
    });
    ctx.closePath();
    this.fill(paint);
  }

  ellipse(b: Bounds, paint: Paint): void {
    const { ctx } = this;
    ctx.beginPath();
    ctx.ellipse(
      this.X((b.x0 + b.x1) / 2),
      this.Y((b.y0 + b.y1) / 2),
      this.X((b.x1 - b.x0) / 2),
      this.Y((b.y1 - b.y0) / 2),
      0,
      0,
      Math.PI * 2,
    );
    this.fill(paint);
  }

  /** A curved ribbon piece spanning its bounds from lower left to upper right (or mirrored). */
  ribbon(b: Bounds, paint: Paint, mirrored: boolean): void {
    const { ctx, X, Y } = this;
    // Both curves run between (a, y1) and (c, y0), and the ribbon is the gap between them. Halfway
    // along, the first is 0.3875 of the height below y0 and the second 0.6125, so they lie 0.225
    // apart there and meet at both ends. Mirroring just swaps a and c.
    const [a, c] = mirrored ? [b.x1, b.x0] : [b.x0, b.x1];
    ctx.beginPath();
    ctx.moveTo(X(a), Y(b.y1));
    ctx.bezierCurveTo(
      X(a),
      Y(b.y0 + (b.y1 - b.y0) * 0.4),
      X(c),
      Y(b.y0 + (b.y1 - b.y0) * 0.3),
      X(c),
      Y(b.y0),
    );
    ctx.bezierCurveTo(
      X(c),
      Y(b.y0 + (b.y1 - b.y0) * 0.6),
      X(a),
      Y(b.y0 + (b.y1 - b.y0) * 0.7),
      X(a),
      Y(b.y1),
    );
    ctx.closePath();
    this.fill(paint);
  }

  /** A disc's side band: the lower half of its outline joined to the rim's middle line. */
  band(b: Bounds, paint: Paint): void {
    const { ctx, X, Y } = this;
    const mid = (b.y0 + b.y1) / 2;
    // Handle length as a share of the radius at which a cubic curve closely follows a quarter of
    // an ellipse; the two curves below meet at (cx, y1) and so draw the lower half.
    const k = 0.5523;
    const cx = (b.x0 + b.x1) / 2;
    const ry = (b.y1 - b.y0) / 2;
    const rx = (b.x1 - b.x0) / 2;
    ctx.beginPath();
    ctx.moveTo(X(b.x0), Y(b.y0));
    ctx.lineTo(X(b.x1), Y(b.y0));
    ctx.lineTo(X(b.x1), Y(mid));
    ctx.bezierCurveTo(X(b.x1), Y(mid + ry * k), X(cx + rx * k), Y(b.y1), X(cx), Y(b.y1));
    ctx.bezierCurveTo(X(cx - rx * k), Y(b.y1), X(b.x0), Y(mid + ry * k), X(b.x0), Y(mid));
    ctx.lineTo(X(b.x0), Y(b.y0));
    ctx.closePath();
    this.fill(paint);
  }

  star(b: Bounds, paint: Paint): void {
    const cx = (b.x0 + b.x1) / 2;
    const cy = (b.y0 + b.y1) / 2;
    const rx = (b.x1 - b.x0) / 2;
    const ry = (b.y1 - b.y0) / 2;
    const pts: Pt[] = [];
    // Ten points, 36 degrees apart, alternate between the full radius and 0.45 of it. Point 0 is
    // the tip at (cx, y0); the two lowest tips, i = 4 and 6, reach just 0.81 of ry, so the star
    // stops short of y1.
    for (let i = 0; i < 10; i++) {
      const r = i % 2 ? 0.45 : 1;
      const a = -Math.PI / 2 + (i * Math.PI) / 5;
      pts.push([cx + Math.cos(a) * rx * r, cy + Math.sin(a) * ry * r]);
    }
    this.polygon(pts, paint);
  }
}

const B = (x0: number, x1: number, y0: number, y1: number): Bounds => ({ x0, x1, y0, y1 });
const rect = (b: Bounds): Pt[] => [
  [b.x0, b.y0],
  [b.x1, b.y0],
  [b.x1, b.y1],
  [b.x0, b.y1],
];

/**
 * Drawn in array order, so a gold piece listed after a purple one lies over it where they overlap.
 * The right flag mirrors a piece, and a bound may pass 1, as the last one's 1.0038 does, which
 * reaches beyond the width.
 */
const STREAMERS: ReadonlyArray<{ b: Bounds; paint: Paint; right: boolean }> = [
  {
    b: B(0.0109, 0.0229, 0.298, 0.3663),
    paint: { stops: PURPLE, from: [0.0078, 0.3454], to: [0.0265, 0.3158] },
    right: false,
  },
  {
    b: B(0.0208, 0.0328, 0.3565, 0.4072),
    paint: { stops: PURPLE, from: [0.021, 0.3924], to: [0.0363, 0.3687] },
    right: false,
  },
  {
    b: B(0.017, 0.0303, 0.352, 0.3661),
    paint: { stops: GOLD, from: [0.02, 0.3646], to: [0.0279, 0.3525] },
    right: false,
  },
  {
    b: B(0.0238, 0.041, 0.3841, 0.4124),
    paint: { stops: GOLD, from: [0.0273, 0.4134], to: [0.0358, 0.3966] },
    right: false,
  },
  { b: B(0.0218, 0.0548, 0.1895, 0.3054), paint: TEAL, right: false },
  {
    b: B(0.055, 0.111, 0.1039, 0.2485),
    paint: { stops: PURPLE, from: [0.054, 0.2439], to: [0.1108, 0.1084] },
    right: false,
  },
  {
    b: B(0.0503, 0.0596, 0.1916, 0.2463),
    paint: { stops: GOLD, from: [0.0473, 0.2375], to: [0.0627, 0.2007] },
    right: false,
  },
  {
    b: B(0.8371, 0.8967, 0.0606, 0.2124),
    paint: { stops: PURPLE, from: [0.8995, 0.2057], to: [0.8416, 0.0638] },
    right: true,
  },
  { b: B(0.9012, 0.9551, 0.1661, 0.3416), paint: TEAL, right: true },
  {
    b: B(0.892, 0.9075, 0.1762, 0.2124),
    paint: { stops: GOLD, from: [0.9032, 0.2035], to: [0.8956, 0.1849] },
    right: true,
  },
  {
    b: B(0.9214, 0.9956, 0.4064, 0.4779),
    paint: { stops: PURPLE, from: [0.9894, 0.4822], to: [0.9284, 0.4001] },
    right: true,
  },
  {
    b: B(0.9868, 1.0038, 0.4399, 0.4756),
    paint: { stops: GOLD, from: [1.0011, 0.4672], to: [0.9853, 0.446] },
    right: true,
  },
];

/**
 * Canvas shapes cover what was painted before, so the numbered steps run from back to front and
 * their order is part of the picture.
 */
function paintPicture(p: Painter): void {
  const { ctx, X, Y, w } = p;

  // 1 card
  ctx.beginPath();
  // The third and fourth arguments are a width and a height, not a right and bottom edge: the card
  // ends at 0.9977 of w and 0.9048 of h.
  ctx.roundRect(X(0.002252356), Y(0.1168796), X(0.9954964), Y(0.7878781), 0.0459019 * w);
  p.fill('#CEEFEC');

  // 2, 3 streamers
  for (const s of STREAMERS) p.ribbon(s.b, s.paint, s.right);

  // 4 podium: lower disc, then upper disc
  p.band(B(0.2873, 0.7011, 0.2833, 0.3423), { stops: BAND, from: [0.2873, 0.3124], to: [0.701, 0.3139] });
  p.ellipse(B(0.2874, 0.7004, 0.2394, 0.3309), { stops: RIM, from: [0.2874, 0.2844], to: [0.7004, 0.2859] });
  // Ends 0.0017 of the height above the rim ellipse painted before it, so a thin crescent of rim
  // stays visible at the front, about 0.4px at a height of 238.
  p.ellipse(B(0.2874, 0.7004, 0.2391, 0.3292), {
    stops: LOWER_TOP,
    from: [0.5052, 0.3341],
    to: [0.4821, 0.2318],
  });
  p.band(B(0.3252, 0.6627, 0.2325, 0.3189), { stops: BAND, from: [0.3253, 0.2754], to: [0.6626, 0.2766] });
  p.ellipse(B(0.3253, 0.6627, 0.1976, 0.2703), { stops: RIM, from: [0.3253, 0.2334], to: [0.6627, 0.2346] });
  p.ellipse(B(0.3253, 0.6627, 0.1976, 0.2686), TEAL);

  // 5 box shadow
  const sw = 0.0918038 / 2;
  const sh = 0.01298703 / 2;
  p.ellipse(B(0.495696 - sw, 0.495696 + sw, 0.2532452 - sh, 0.2532452 + sh), 'rgba(0,0,0,0.4706)');

  // 6 box opening
  p.polygon(
    [
      [0.4299, 0.1562],
      [0.4626, 0.1402],
      [0.5225, 0.1402],
      [0.5552, 0.1562],
      [0.5225, 0.1721],
      [0.4626, 0.1721],
    ],
    BROWN,
  );

  // 7 bow: right loop, left loop, knot, creases
  for (const side of [1, -1] as const) {
    const m = (x: number) => (side === 1 ? x : 0.99375 - x);
    // Mirroring reverses left and right, so a and b swap places to keep x0 below x1; otherwise the
    // ellipse would get a negative radius, which canvas rejects with an error. For side -1, 0.4957
    // to 0.5446 becomes 0.44915 to 0.49805. The zero y values are overwritten where the result is
    // spread.
    const bx = (a: number, b: number) => (side === 1 ? B(a, b, 0, 0) : B(m(b), m(a), 0, 0));
    const outer = bx(0.4957, 0.5446);
    const inner = bx(0.4956, 0.5442);
    p.ellipse(
      { ...outer, y0: 0.0066, y1: 0.0537 },
      {
        stops: OUTER_LOOP,
        from: side === 1 ? [0.5429, 0.0202] : [0.4507, 0.0202],
        to: side === 1 ? [0.4996, 0.0578] : [0.4939, 0.0578],
      },
    );
    p.ellipse({ ...bx(0.4981, 0.5447), y0: 0.0272, y1: 0.0537 }, '#FF9191');
    p.ellipse(
      { ...inner, y0: 0, y1: 0.0527 },
      {
        stops: INNER_LOOP,
        from: side === 1 ? [0.5398, 0.0115] : [0.4537, 0.0115],
        to: side === 1 ? [0.4956, 0.0398] : [0.498, 0.0398],
      },
    );
    p.ellipse({ ...bx(0.4978, 0.5442), y0: 0.0188, y1: 0.0527 }, '#FF9191');
  }
  p.ellipse(B(0.4926, 0.5009, 0.0325, 0.056), { stops: KNOT, from: [0.4967, 0.0562], to: [0.4967, 0.0328] });
  p.polygon(rect(B(0.4999, 0.5007, 0.039, 0.053)), '#FF3D41');
  p.polygon(rect(B(0.4926, 0.4932, 0.0378, 0.0528)), '#FF3D41');

  // 8 lid
  p.polygon(rect(B(0.5214, 0.5383, 0.0347, 0.1111)), '#FFFFFF');
  p.polygon(rect(B(0.4485, 0.4638, 0.0347, 0.1111)), '#FFFFFF');
  // The white strips reach down to 0.1111 as well; this bar covers them from 0.0641 on, so white
  // shows just in the upper part, between the coloured panels.
  p.polygon(rect(B(0.424, 0.563, 0.0641, 0.1111)), BROWN);
  p.polygon(rect(B(0.4241, 0.4489, 0.0347, 0.0641)), YELLOW);
  p.polygon(rect(B(0.4631, 0.4936, 0.0347, 0.0641)), YELLOW);
  p.polygon(rect(B(0.4936, 0.5222, 0.0347, 0.0641)), ORANGE);
  p.polygon(rect(B(0.5375, 0.5629, 0.0347, 0.0641)), ORANGE);

  // 9 tag
  ctx.beginPath();
  ctx.roundRect(
    X(0.4703587),
    Y(0.1027247),
    X(0.51617937 - 0.4703587),
    Y(0.17186628 - 0.1027247),
    0.008009192 * w,
  );
  p.fill('#FFFFFF');

  // 10 seal: rosette, with the percent sign's slash and ring edges wound the other way
  paintSeal(p);

  // 11 box mouth
  ctx.beginPath();
  ctx.moveTo(X(0.4692779), Y(0.1642864));
  ctx.lineTo(X(0.4930333), Y(0.1738125));
  ctx.lineTo(X(0.5159311), Y(0.1642864));
  ctx.strokeStyle = '#000000';
  ctx.lineWidth = 0.001023456 * w;
  ctx.stroke();
  p.fill('#000000');

  // 12 box body
  const body = (x0: number, x1: number) => rect(B(x0, x1, 0.1462, 0.2572));
  p.polygon(body(0.4301, 0.4522), YELLOW);
  p.polygon(body(0.4487, 0.4676), '#FFFFFF');
  p.polygon(body(0.4663, 0.4924), YELLOW);
  p.polygon(body(0.4924, 0.5183), ORANGE);
  p.polygon(body(0.5328, 0.5552), ORANGE);
  p.polygon(body(0.518, 0.535), '#FFFFFF');

  // 13 stars, each after its streak
  const stars: Array<[Bounds, Bounds, boolean]> = [
    [B(0.3921, 0.4249, 0.1425, 0.1605), B(0.3723, 0.3903, 0.1512, 0.177), false],
    [B(0.4086, 0.4299, 0.111, 0.1227), B(0.3952, 0.4069, 0.1165, 0.1332), false],
    [B(0.5603, 0.5932, 0.1379, 0.1559), B(0.595, 0.6129, 0.1466, 0.1724), true],
    [B(0.5554, 0.5767, 0.1064, 0.1181), B(0.5784, 0.59, 0.1119, 0.1286), true],
  ];
  for (const [streak, star, right] of stars) {
    // near is the edge facing the box and far the edge facing the star, so the triangle points
    // inwards: the first has its tip at 0.4249 and widens out to 0.3921, with its star starting at
    // 0.3903.
    const near = right ? streak.x0 : streak.x1;
    const far = right ? streak.x1 : streak.x0;
    p.polygon(
      [
        [near, (streak.y0 + streak.y1) / 2],
        [far, streak.y0],
        [far, streak.y1],
      ],
      TEAL,
    );
    p.star(star, TEAL);
  }

  // 14 end dots
  for (const cx of [0.06536675, 0.9346318]) {
    ctx.beginPath();
    // The dots span 0.051 to 0.080 and 0.920 to 0.949 of the width; the banner, painted next,
    // covers their inner parts.
    ctx.arc(X(cx), Y(0.904767), 0.01434432 * w, 0, Math.PI * 2);
    p.fill('#FF0000');
  }

  // 15 banner
  ctx.beginPath();
  ctx.moveTo(X(0.1299166), Y(0.8073692));
  ctx.lineTo(X(0.8700831), Y(0.8073692));
  ctx.bezierCurveTo(X(0.9049406), Y(0.8073692), X(0.9331995), Y(0.8500108), X(0.9331995), Y(0.9026093));
  ctx.bezierCurveTo(X(0.9331995), Y(0.9552079), X(0.9049406), Y(0.9978459), X(0.8700831), Y(0.9978459));
  ctx.lineTo(X(0.1299166), Y(0.9978459));
  ctx.bezierCurveTo(X(0.09505914), Y(0.9978459), X(0.06680143), Y(0.9552079), X(0.06680143), Y(0.9026093));
  ctx.bezierCurveTo(X(0.06680143), Y(0.8500108), X(0.09505914), Y(0.8073692), X(0.1299166), Y(0.8073692));
  ctx.closePath();
  // Stroke and fill share the colour, so the outline just widens the banner by half the line width
  // on each side, about 0.5px at width 360.
  ctx.strokeStyle = TEAL;
  ctx.lineWidth = 0.00286886 * w;
  ctx.stroke();
  p.fill(TEAL);
}

function paintSeal(p: Painter): void {
  const { ctx, X, Y } = p;
  ctx.beginPath();
  const cx = (0.457 + 0.5277) / 2;
  const cy = (0.0839 + 0.1907) / 2;
  const rx = (0.5277 - 0.457) / 2;
  const ry = (0.1907 - 0.0839) / 2;
  // eight lobes, clockwise
  for (let i = 0; i <= 16; i++) {
    // Steps of 22.5 degrees alternate between radius 1 and 0.86, which gives eight tips; i = 16
    // returns to the starting tip. With y pointing down, a growing angle runs clockwise on the
    // canvas.
    const a = -Math.PI / 2 + (i * Math.PI) / 8;
    const r = i % 2 ? 0.86 : 1;
    const [x, y] = [X(cx + Math.cos(a) * rx * r), Y(cy + Math.sin(a) * ry * r)];
    if (i === 0) ctx.moveTo(x, y);
    else ctx.lineTo(x, y);
  }
  ctx.closePath();
  // the slash, anticlockwise
  ctx.moveTo(X(0.5116), Y(0.1104));
  // Top right, top left, bottom left, bottom right is the opposite direction to the rosette, so
  // the winding adds up to 0 and the white tag shows through.
  ctx.lineTo(X(0.5056), Y(0.1104));
  ctx.lineTo(X(0.4776), Y(0.1617));
  ctx.lineTo(X(0.4836), Y(0.1617));
  ctx.closePath();
  // two rings: outer edge anticlockwise, inner disc clockwise (stays filled)
  const ring = (x: number, y: number) => {
    const r = 0.0072 * p.w;
    // Each arc gets its own moveTo at its starting point, without which a line from the previous
    // subpath would join it. Winding is 1 - 1 = 0 in the ring and 1 - 1 + 1 = 1 inside 0.45r, so
    // the centre is filled again.
    ctx.moveTo(X(x) + r, Y(y));
    ctx.arc(X(x), Y(y), r, 0, Math.PI * 2, true);
    ctx.moveTo(X(x) + r * 0.45, Y(y));
    ctx.arc(X(x), Y(y), r * 0.45, 0, Math.PI * 2, false);
  };
  ring(0.4848, 0.1215);
  ring(0.5044, 0.1506);
  // One fill for the whole path: filled separately, slash and rings would come out teal instead of
  // open.
  p.fill(TEAL);
}

/** One text of the card: its font, colour and the top of its block as a fraction of h. */
interface TextSpec {
  weight: number;
  size: number;
  colour: string;
  /**
   * Takes the line count, which is known only after layout; a wrapped discount starts higher, at
   * 0.43 instead of 0.48.
   */
  top: (lines: number) => number;
}

const TEXTS: ReadonlyArray<[keyof VoucherTexts, TextSpec]> = [
  ['discountText', { weight: 700, size: 0.065, colour: '#FF4646', top: (n) => (n > 1 ? 0.43 : 0.48) }],
  ['remainingTimeText', { weight: 700, size: 0.048, colour: '#000000', top: () => 0.67 }],
  ['availabilityText', { weight: 600, size: 0.049, colour: '#FFFFFF', top: () => 0.85 }],
];

/** Poppins' line box is 1.5 times its size. */
export const LINE_HEIGHT = 1.5;

export interface Paragraph {
  lines: string[];
  /** the natural single-line width, capped at the maximum */
  width: number;
}

/** Greedy line breaking at blanks; a word wider than a line is broken between characters. */
export function layoutParagraph(text: string, maxWidth: number, measure: (s: string) => number): Paragraph {
  if (text === '') return { lines: [], width: 0 };
  // The block width, not that of the widest line: text that has to wrap reports the full maxWidth,
  // even if its lines are shorter.
  const width = Math.min(measure(text), maxWidth);
  const lines: string[] = [];
  let line = '';
  for (const word of text.split(' ')) {
    const candidate = line === '' ? word : `${line} ${word}`;
    if (measure(candidate) <= maxWidth) {
      line = candidate;
      continue;
    }
    // The word did not fit, so the open line is closed and the word is laid out by character on a
    // new one. A short word simply ends up whole there, and the tail of a broken word stays open
    // for the next: 'abcdefgh' at 3 gives 'abc', 'def' and the open 'gh'.
    if (line !== '') lines.push(line);
    line = '';
    for (const ch of word) {
      // The check for an empty line places at least one character per line, even if that character
      // alone is wider than maxWidth, and avoids pushing empty lines.
      if (line !== '' && measure(line + ch) > maxWidth) {
        lines.push(line);
        line = '';
      }
      line += ch;
    }
  }
  if (line !== '') lines.push(line);
  return { lines, width };
}

/** Where each text's block went: its top (px), left (px), width and lines. */
export interface PaintedText {
  key: keyof VoucherTexts;
  top: number;
  left: number;
  width: number;
  lines: string[];
}

/** Paints the picture, then the three texts; sets no clip. */
export function paintVoucher(ctx: Ctx, w: number, h: number, texts: VoucherTexts): PaintedText[] {
  paintPicture(new Painter(ctx, w, h));
  const painted: PaintedText[] = [];
  for (const [key, spec] of TEXTS) {
    const size = spec.size * w;
    // Has to come before the measuring below, because measureText uses the context's current font;
    // size is in pixels and follows w.
    ctx.font = `${spec.weight} ${size}px Poppins, sans-serif`;
    ctx.fillStyle = spec.colour;
    ctx.textBaseline = 'top';
    ctx.textAlign = 'left';
    const para = layoutParagraph(texts[key], w, (s) => ctx.measureText(s).width);
    // An empty text is absent from the result, so entries are identified by key rather than by
    // index.
    if (para.lines.length === 0) continue;
    const top = spec.top(para.lines.length) * h;
    // A one-line block is centred by its own width; a wrapped one has width w, so left is 0 and
    // the lines are centred individually below.
    const left = (w - para.width) / 2;
    // Lines are 1.5 sizes apart: at w = 360 the discount is 23.4px, so each line starts 35.1px
    // below the one before, and its glyphs 5.85px inside the line box.
    para.lines.forEach((line, i) => {
      const lw = Math.min(ctx.measureText(line).width, para.width);
      // Poppins draws its glyphs a quarter of the size below the top of the line box
      ctx.fillText(line, left + (para.width - lw) / 2, top + i * size * LINE_HEIGHT + size * 0.25);
    });
    painted.push({ key, top, left, width: para.width, lines: para.lines });
  }
  return painted;
}

/**
 * The card's painter, made anew at every build with the texts of that moment. It keeps
 * nothing between paints, and a new painter always repaints (the count-down moves).
 */
export class RPSCustomPainter {
  constructor(
    readonly discountText: string,
    readonly remainingTimeText: string,
    readonly availabilityText: string,
  ) {}

  /** Draws the picture and the three texts over the given size. */
  paint(ctx: Ctx, size: { width: number; height: number }): PaintedText[] {
    // The painter itself serves as the texts argument, because its three fields carry the names
    // VoucherTexts asks for.
    return paintVoucher(ctx, size.width, size.height, this);
  }

  shouldRepaint(_old: RPSCustomPainter): boolean {
    return true;
  }
}
