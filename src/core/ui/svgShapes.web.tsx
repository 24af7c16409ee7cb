import type { ReactNode } from 'react';

// In a browser the icons, the spinner and the charts are plain SVG elements: react-native-svg's
// web layer would otherwise be part of the code every screen waits for.

interface Paint {
  fill?: string;
  fillOpacity?: number;
  stroke?: string;
  strokeWidth?: number;
  strokeOpacity?: number;
  strokeLinecap?: 'butt' | 'round' | 'square';
  strokeLinejoin?: 'miter' | 'round' | 'bevel';
  strokeDasharray?: string;
}

export function Svg(props: {
  width: number | string;
  height: number | string;
  viewBox?: string;
  children: ReactNode;
}) {
  return <svg {...props} />;
}

export function G(props: { children: ReactNode }) {
  return <g {...props} />;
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

export function Text({
  alignmentBaseline,
  ...props
}: Paint & {
  x: number;
  y: number;
  fontSize?: number;
  fontWeight?: 'normal' | 'bold';
  fontFamily?: string;
  textAnchor?: 'start' | 'middle' | 'end';
  alignmentBaseline?: 'central' | 'middle';
  children: ReactNode;
}) {
  // Browsers place text vertically by its dominant baseline; phones read the alignment one.
  return <text {...props} dominantBaseline={alignmentBaseline} />;
}
