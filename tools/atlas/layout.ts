// Skyline bottom-left packing: each rectangle goes where its top is lowest, then leftmost. Placing
// in the order given keeps the first rectangle at the page's first free corner.

export interface Size {
  w: number;
  h: number;
}

export interface Placed {
  x: number;
  y: number;
}

export interface LayoutOptions {
  /** Free pixels between the page edge and the nearest rectangle. */
  border: number;
  /** Free pixels between two rectangles. */
  gap: number;
  /** Largest page side. */
  maxSize: number;
}

export interface Layout {
  positions: Placed[];
  width: number;
  height: number;
}

interface Segment {
  x: number;
  y: number;
  w: number;
}

/** Packs into a strip `innerWidth` wide (gaps included); undefined when a rectangle is wider. */
function skyline(sizes: Size[], innerWidth: number, gap: number): { positions: Placed[]; right: number; bottom: number } | undefined {
  let line: Segment[] = [{ x: 0, y: 0, w: innerWidth }];
  const positions: Placed[] = [];
  let right = 0;
  let bottom = 0;
  for (const size of sizes) {
    const w = size.w + gap;
    const h = size.h + gap;
    let bestY = Infinity;
    let bestX = 0;
    let bestIndex = -1;
    for (let i = 0; i < line.length; i++) {
      const x = line[i].x;
      if (x + w > innerWidth) break;
      let y = 0;
      for (let j = i, left = w; left > 0; j++) {
        y = Math.max(y, line[j].y);
        left -= line[j].w;
      }
      if (y < bestY || (y === bestY && x < bestX)) {
        bestY = y;
        bestX = x;
        bestIndex = i;
      }
    }
    if (bestIndex < 0) return undefined;
    positions.push({ x: bestX, y: bestY });
    right = Math.max(right, bestX + size.w);
    bottom = Math.max(bottom, bestY + size.h);
    // Raise the skyline under the new rectangle.
    const end = bestX + w;
    const next: Segment[] = [];
    for (const seg of line) {
      if (seg.x + seg.w <= bestX) next.push(seg);
      else if (seg.x < bestX) next.push({ x: seg.x, y: seg.y, w: bestX - seg.x });
    }
    next.push({ x: bestX, y: bestY + h, w });
    for (const seg of line) {
      if (seg.x >= end) next.push(seg);
      else if (seg.x + seg.w > end) next.push({ x: end, y: seg.y, w: seg.x + seg.w - end });
    }
    // Merge neighbours of equal height so the search stays short.
    line = [];
    for (const seg of next) {
      const last = line[line.length - 1];
      if (last && last.y === seg.y && last.x + last.w === seg.x) last.w += seg.w;
      else line.push({ ...seg });
    }
  }
  return { positions, right, bottom };
}

/**
 * Places the rectangles in the order given and picks, among strip widths around the square root of
 * their area, the one whose page has the smallest larger side. Same input, same layout.
 */
export function layoutRects(sizes: Size[], options: LayoutOptions): Layout {
  const { border, gap, maxSize } = options;
  if (!sizes.length) return { positions: [], width: 2 * border + 1, height: 2 * border + 1 };
  const area = sizes.reduce((sum, s) => sum + (s.w + gap) * (s.h + gap), 0);
  const widest = Math.max(...sizes.map((s) => s.w));
  const root = Math.sqrt(area);
  let best: Layout | undefined;
  for (let f = 0.9; f <= 1.3; f += 0.01) {
    const inner = Math.max(widest + gap, Math.round(root * f));
    const packed = skyline(sizes, inner, gap);
    if (!packed) continue;
    const width = packed.right + 2 * border;
    const height = packed.bottom + 2 * border;
    if (width > maxSize || height > maxSize) continue;
    // Near-square pages first (the smaller larger side), then the smaller area.
    const side = Math.max(width, height);
    const bestSide = best ? Math.max(best.width, best.height) : Infinity;
    if (!best || side < bestSide || (side === bestSide && width * height < best.width * best.height)) {
      best = { positions: packed.positions.map((p) => ({ x: p.x + border, y: p.y + border })), width, height };
    }
  }
  if (!best) throw new Error(`Atlas does not fit in ${maxSize} x ${maxSize}`);
  return best;
}
