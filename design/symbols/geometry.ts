// Path geometry for the icon generator: bounds, winding and contour
// direction, on path data reduced to absolute moves, lines and curves.
import svgpath from "svgpath";

export type Point = [number, number];
export type Box = { x: number; y: number; w: number; h: number };

type Segment =
  | { kind: "L"; to: Point }
  | { kind: "C"; c1: Point; c2: Point; to: Point }
  | { kind: "Q"; c: Point; to: Point };

/** One contour: where it starts, its segments, and whether it is closed. */
export type Contour = { start: Point; segments: Segment[]; closed: boolean };

/**
 * Lists the contours of one path. After svgpath has made commands absolute and turned arcs and
 * shorthand curves into plain ones, only M, L, H, V, C, Q and Z should remain, so anything else
 * throws.
 */
export function contours(d: string): Contour[] {
  const out: Contour[] = [];
  let current: Contour | undefined;
  let at: Point = [0, 0];
  const begin = (p: Point) => {
    current = { start: p, segments: [], closed: false };
    out.push(current);
  };
  const add = (segment: Segment) => {
    // Drawing may go on after a Z without a new M. The next contour then starts where the closed
    // one began: in "M1 1H3V3ZL5 5" the last line runs from 1,1.
    if (!current) begin(at);
    current!.segments.push(segment);
    at = segment.to;
  };
  for (const s of svgpath(d).abs().unarc().unshort().segments) {
    switch (s[0]) {
      case "M":
        at = [s[1], s[2]];
        begin(at);
        break;
      case "L":
        add({ kind: "L", to: [s[1], s[2]] });
        break;
      case "H":
        add({ kind: "L", to: [s[1], at[1]] });
        break;
      case "V":
        add({ kind: "L", to: [at[0], s[1]] });
        break;
      case "C":
        add({ kind: "C", c1: [s[1], s[2]], c2: [s[3], s[4]], to: [s[5], s[6]] });
        break;
      case "Q":
        add({ kind: "Q", c: [s[1], s[2]], to: [s[3], s[4]] });
        break;
      case "Z":
      case "z":
        if (current) {
          current.closed = true;
          at = current.start;
          current = undefined;
        }
        break;
      default:
        throw new Error(`unexpected path command ${s[0]} in ${d}`);
    }
  }
  // Moves that draw nothing are dropped, so every polygon built from the result has at least two
  // points.
  return out.filter((c) => c.segments.length > 0);
}

/**
 * Straight pieces per curve. The sampled points lie on the curve itself, so measured bounds can
 * fall slightly inside the true extent but not outside it.
 */
const STEPS = 24;

/** The contour as a closed polygon (filling closes every contour). */
export function polygon(c: Contour): Point[] {
  const pts: Point[] = [c.start];
  let from = c.start;
  for (const s of c.segments) {
    if (s.kind === "L") pts.push(s.to);
    else
      for (let i = 1; i <= STEPS; i++) {
        const t = i / STEPS;
        const u = 1 - t;
        if (s.kind === "C")
          pts.push([
            u * u * u * from[0] + 3 * u * u * t * s.c1[0] + 3 * u * t * t * s.c2[0] + t * t * t * s.to[0],
            u * u * u * from[1] + 3 * u * u * t * s.c1[1] + 3 * u * t * t * s.c2[1] + t * t * t * s.to[1],
          ]);
        else
          pts.push([
            u * u * from[0] + 2 * u * t * s.c[0] + t * t * s.to[0],
            u * u * from[1] + 2 * u * t * s.c[1] + t * t * s.to[1],
          ]);
      }
    from = s.to;
  }
  // The first point is not repeated at the end; winding and area join the last point to the first
  // themselves.
  return pts;
}

/**
 * Box around the filled outlines; stroke width is not counted. Without a single contour the result
 * is infinite, so callers must pass path data that draws something.
 */
export function bounds(ds: readonly string[]): Box {
  let [x0, y0, x1, y1] = [Infinity, Infinity, -Infinity, -Infinity];
  for (const d of ds)
    for (const c of contours(d))
      for (const [x, y] of polygon(c)) {
        x0 = Math.min(x0, x);
        y0 = Math.min(y0, y);
        x1 = Math.max(x1, x);
        y1 = Math.max(y1, y);
      }
  return { x: x0, y: y0, w: x1 - x0, h: y1 - y0 };
}

/**
 * Sums the signed edges that cross a ray from the point towards larger x. Each edge includes its
 * upper end but not its lower one, so a corner level with the point is not counted twice. For the
 * square 0,0 4,0 4,4 0,4 the point 1,1 gives 1, and -1 when the square is drawn the other way
 * round.
 */
function winding(polys: readonly Point[][], x: number, y: number): number {
  let w = 0;
  for (const poly of polys)
    for (let i = 0; i < poly.length; i++) {
      const [ax, ay] = poly[i];
      const [bx, by] = poly[(i + 1) % poly.length];
      const side = (bx - ax) * (y - ay) - (x - ax) * (by - ay);
      if (ay <= y && by > y && side > 0) w++;
      else if (ay > y && by <= y && side < 0) w--;
    }
  return w;
}

/**
 * Signed area: 16 for that same square, -16 reversed. A positive sign goes with a winding of 1,
 * which evenOddAsNonzero relies on.
 */
function area(poly: readonly Point[]): number {
  let a = 0;
  for (let i = 0; i < poly.length; i++) {
    const [ax, ay] = poly[i];
    const [bx, by] = poly[(i + 1) % poly.length];
    a += ax * by - bx * ay;
  }
  return a / 2;
}

/**
 * Walks the same outline backwards. Segment i ends at points[i], its former start, and a cubic
 * swaps its control points. "M0 0L4 0L4 4Z" becomes "M0 0L4 4L4 0L0 0Z".
 */
function reversed(c: Contour): Contour {
  const points: Point[] = [c.start, ...c.segments.map((s) => s.to)];
  const segments: Segment[] = [];
  const last = points[points.length - 1];
  // A closed contour that does not end on its start has a closing line of its own.
  const closing = c.closed && (last[0] !== c.start[0] || last[1] !== c.start[1]);
  const start: Point = closing ? c.start : last;
  if (closing) segments.push({ kind: "L", to: last });
  for (let i = c.segments.length - 1; i >= 0; i--) {
    const s = c.segments[i];
    const to = points[i];
    if (s.kind === "L") segments.push({ kind: "L", to });
    else if (s.kind === "C") segments.push({ kind: "C", c1: s.c2, c2: s.c1, to });
    else segments.push({ kind: "Q", c: s.c, to });
  }
  return { start, segments, closed: c.closed };
}

const n = (v: number) => String(Math.round(v * 1000) / 1000);

function pathData(cs: readonly Contour[]): string {
  return cs
    .map((c) => {
      const parts = [`M${n(c.start[0])} ${n(c.start[1])}`];
      for (const s of c.segments) {
        if (s.kind === "L") parts.push(`L${n(s.to[0])} ${n(s.to[1])}`);
        else if (s.kind === "C") parts.push(`C${[...s.c1, ...s.c2, ...s.to].map(n).join(" ")}`);
        else parts.push(`Q${[...s.c, ...s.to].map(n).join(" ")}`);
      }
      return parts.join("") + (c.closed ? "Z" : "");
    })
    .join("");
}

/**
 * The same shape for the nonzero rule as `d` gives under even-odd: each
 * contour turns one way when an even number of others hold it, else the other.
 */
export function evenOddAsNonzero(d: string): string {
  const cs = contours(d);
  const polys = cs.map(polygon);
  const out = cs.map((c, i) => {
    const [x, y] = polys[i][0];
    // Each other contour is tested alone, so its own direction does not matter. In a ring the
    // outer contour has depth 0 and turns positive, the hole has depth 1 and turns negative, and
    // inside the hole they sum to 0. One point stands for the whole contour, which presumes that
    // contours do not cross.
    const depth = polys.filter((p, j) => j !== i && winding([p], x, y) !== 0).length;
    const wanted = depth % 2 === 0 ? 1 : -1;
    return Math.sign(area(polys[i])) === wanted ? c : reversed(c);
  });
  return pathData(out);
}

/** Grid points where a path drawn under nonzero differs from `reference` drawn under its rule. */
export function fillDifferences(d: string, reference: string, referenceRule: "nonzero" | "evenodd", grid = 160): number {
  const a = contours(d).map(polygon);
  const b = contours(reference).map(polygon);
  const box = bounds([reference]);
  let diff = 0;
  for (let i = 0; i < grid; i++)
    for (let j = 0; j < grid; j++) {
      // Off-centre sample points keep clear of the grid lines that glyph edges sit on.
      const x = box.x + ((i + 0.37) / grid) * box.w;
      const y = box.y + ((j + 0.61) / grid) * box.h;
      const inA = winding(a, x, y) !== 0;
      const wb = winding(b, x, y);
      // The remainder of a negative odd number is -1 in JavaScript, so the test compares with 0
      // rather than 1.
      const inB = referenceRule === "evenodd" ? wb % 2 !== 0 : wb !== 0;
      if (inA !== inB) diff++;
    }
  return diff;
}
