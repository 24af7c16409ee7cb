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

export interface Point {
  x: number;
  y: number;
}

export interface ZoomState {
  scale: number;
  x: number;
  y: number;
}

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

/**
 * Turns touch positions into a zoom and pan: two fingers pinch (and move the picture with
 * their midpoint), one finger pans. A change in the number of fingers starts a new gesture
 * from where the picture is, so lifting one finger of a pinch does not make it jump.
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
    if (!start || start.touches.length !== touches.length) {
      this._start = { state: this._state, touches };
      return this._state;
    }
    let scale = start.state.scale;
    if (touches.length >= 2) {
      const before = distance(start.touches[0], start.touches[1]);
      if (before > 0) scale = clampZoom(scale * (distance(touches[0], touches[1]) / before));
    }
    const from = centre(start.touches);
    const to = centre(touches);
    this._state = {
      scale,
      x: clampPan(start.state.x + to.x - from.x, scale, this._viewport.width),
      y: clampPan(start.state.y + to.y - from.y, scale, this._viewport.height),
    };
    return this._state;
  }

  end(): ZoomState {
    this._start = null;
    return this._state;
  }
}
