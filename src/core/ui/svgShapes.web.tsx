import type { ReactNode } from 'react';

// In a browser the icons and the spinner are plain SVG elements: react-native-svg's web layer
// would otherwise be part of the code the first screen waits for.

interface Paint {
  fill?: string;
  stroke?: string;
  strokeWidth?: number;
  strokeLinecap?: 'butt' | 'round' | 'square';
  strokeLinejoin?: 'miter' | 'round' | 'bevel';
  strokeDasharray?: string;
}

export function Svg(props: {
  width: number;
  height: number;
  viewBox?: string;
  children: ReactNode;
}) {
  return <svg {...props} />;
}

export function Circle(props: Paint & { cx: number; cy: number; r: number }) {
  return <circle {...props} />;
}

export function Path(props: Paint & { d: string }) {
  return <path {...props} />;
}

export function Rect(
  props: Paint & { x: number; y: number; width: number; height: number; rx?: number },
) {
  return <rect {...props} />;
}
