/** Zoom limits of the image viewer, relative to the fitted size. */
export const minZoom = 0.6;
export const maxZoom = 4;

export function clampZoom(scale: number): number {
  return Math.min(maxZoom, Math.max(minZoom, scale));
}

/**
 * Keeps a pan offset inside the enlarged picture: at `scale` the content overhangs the
 * viewport by (scale - 1) × size, half on each side; at or below 1× it stays centred.
 */
export function clampPan(offset: number, scale: number, viewportSize: number): number {
  const limit = Math.max(0, ((scale - 1) * viewportSize) / 2);
  const clamped = Math.min(limit, Math.max(-limit, offset));
  return clamped === 0 ? 0 : clamped;
}

/** A touch or pointer position in the viewport (its top-left is 0, 0); `id` names a finger. */
export interface Point {
  x: number;
  y: number;
  id?: number;
}

export interface ZoomState {
  scale: number;
  x: number;
  y: number;
}

/** The zoom a double tap or double click goes to from the fitted size. */
export const doubleTapZoom = 2;

function distance(a: Point, b: Point): number {
  return Math.hypot(a.x - b.x, a.y - b.y);
}

function centre(points: readonly Point[]): Point {
  const n = points.length;
  return {
    x: points.reduce((sum, p) => sum + p.x, 0) / n,
    y: points.reduce((sum, p) => sum + p.y, 0) / n,
  };
}

function sameFingers(a: readonly Point[], b: readonly Point[]): boolean {
  return a.length === b.length && a.every((point, i) => point.id === b[i].id);
}

/**
 * Turns touch positions into a zoom and pan. The picture is scaled about the viewport's
 * centre and then moved, so a pinch keeps the point of the picture between the fingers under
 * them; one finger pans. A change of fingers starts a new gesture from where the picture is,
 * so lifting one finger of a pinch does not make it jump.
 */
export class PinchZoom {
  private _state: ZoomState = { scale: 1, x: 0, y: 0 };
  private _start: { state: ZoomState; touches: readonly Point[] } | null = null;

  constructor(private _viewport: { width: number; height: number } = { width: 0, height: 0 }) {}

  get state(): ZoomState {
    return this._state;
  }

  setViewport(width: number, height: number): void {
    this._viewport = { width, height };
  }

  move(touches: readonly Point[]): ZoomState {
    const start = this._start;
    if (touches.length === 0) return this._state;
    // Fingers in a stable order, so the pair measured is the same pair each time.
    const ordered = [...touches].sort((a, b) => (a.id ?? 0) - (b.id ?? 0));
    if (!start || !sameFingers(start.touches, ordered)) {
      this._start = { state: this._state, touches: ordered };
      return this._state;
    }
    let scale = start.state.scale;
    if (ordered.length >= 2) {
      const before = distance(start.touches[0], start.touches[1]);
      if (before > 0) scale = clampZoom(scale * (distance(ordered[0], ordered[1]) / before));
    }
    this._state = this._placed(start.state, centre(start.touches), centre(ordered), scale);
    return this._state;
  }

  end(): ZoomState {
    this._start = null;
    return this._state;
  }

  /** Zooms by `factor` about `at` (the wheel, keys); the point under `at` stays there. */
  zoomAt(at: Point, factor: number): ZoomState {
    this._start = null;
    this._state = this._placed(this._state, at, at, clampZoom(this._state.scale * factor));
    return this._state;
  }

  /** A double tap or click: enlarges about `at`, or back to the fitted size when enlarged. */
  toggleAt(at: Point): ZoomState {
    if (this._state.scale > 1.01) {
      this._start = null;
      this._state = { scale: 1, x: 0, y: 0 };
      return this._state;
    }
    return this.zoomAt(at, doubleTapZoom / this._state.scale);
  }

  /**
   * The state at `scale` that shows the picture's point that was under `from` (in `before`)
   * under `to`, held inside the enlarged picture's reach.
   */
  private _placed(before: ZoomState, from: Point, to: Point, scale: number): ZoomState {
    const cx = this._viewport.width / 2;
    const cy = this._viewport.height / 2;
    // The picture's point under `from`, measured from the centre at the fitted size.
    const px = (from.x - cx - before.x) / before.scale;
    const py = (from.y - cy - before.y) / before.scale;
    return {
      scale,
      x: clampPan(to.x - cx - scale * px, scale, this._viewport.width),
      y: clampPan(to.y - cy - scale * py, scale, this._viewport.height),
    };
  }
}
