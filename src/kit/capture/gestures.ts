// The preview's pointer arithmetic: a scale gesture over any number of fingers, and the box that
// shows a picture whole inside an area.

interface Point {
  x: number;
  y: number;
}

/**
 * A scale gesture: `onStart` when it begins and each time a finger joins or leaves (the scale is
 * measured afresh from there), `onUpdate` with the scale factor on every move. One finger gives 1.
 */
export class ScaleGesture {
  private readonly points = new Map<number, Point>();
  private initialSpan = 0;

  constructor(
    private readonly onStart: () => void,
    private readonly onUpdate: (scale: number) => void,
  ) {}

  get pointerCount(): number {
    return this.points.size;
  }

  down(id: number, x: number, y: number): void {
    this.points.set(id, { x, y });
    this.rebase();
  }

  move(id: number, x: number, y: number): void {
    if (!this.points.has(id)) return;
    this.points.set(id, { x, y });
    this.onUpdate(this.initialSpan > 0 ? this.span() / this.initialSpan : 1);
  }

  up(id: number): void {
    if (!this.points.delete(id)) return;
    if (this.points.size > 0) this.rebase();
  }

  private rebase(): void {
    this.initialSpan = this.span();
    this.onStart();
  }

  /** The fingers' mean distance from their centre. */
  private span(): number {
    const n = this.points.size;
    if (n < 2) return 0;
    let cx = 0;
    let cy = 0;
    for (const p of this.points.values()) {
      cx += p.x / n;
      cy += p.y / n;
    }
    let sum = 0;
    for (const p of this.points.values()) sum += Math.hypot(p.x - cx, p.y - cy);
    return sum / n;
  }
}

export interface Size {
  width: number;
  height: number;
}

/** The largest box of the content's proportions that fits the area. */
export function fitContain(content: Size, area: Size): Size {
  if (content.width <= 0 || content.height <= 0 || area.width <= 0 || area.height <= 0) {
    return { width: 0, height: 0 };
  }
  const scale = Math.min(area.width / content.width, area.height / content.height);
  return { width: content.width * scale, height: content.height * scale };
}
