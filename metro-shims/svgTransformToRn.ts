/**
 * react-native-svg's reader of a `transform` text into React Native's transform style, for
 * phones (see metro.config.js). Same grammar as the package's generated parser
 * (`lib/extract/transformToRn.pegjs`), without its generated tables; throws a SyntaxError for
 * anything the grammar refuses.
 */
import { Scanner } from './svgTransformScanner';

type Step = Record<string, number | string | number[]>;

const num = /[+-]?(?:\d*\.\d+|\d+)(?:e[+-]?\d+)?/y;
const spaces = /[ \t\n\r]*/y;
const spaceOrComma = /[ \t\n\r,]*/y;

function number(s: Scanner): number | null {
  const found = s.match(num);
  return found === null ? null : parseFloat(found[0]);
}

/** `_ name( _ … _ ) _`: the steps, or null with nothing consumed. */
function call(s: Scanner, name: string, read: () => Step[] | null): Step[] | null {
  const start = s.pos;
  s.match(spaces);
  if (s.literal(`${name}(`)) {
    s.match(spaces);
    const steps = read();
    if (steps !== null) {
      s.match(spaces);
      if (s.literal(')')) {
        s.match(spaces);
        return steps;
      }
    }
  }
  s.pos = start;
  return null;
}

function transformFunction(s: Scanner): Step[] | null {
  return (
    call(s, 'matrix', () => {
      const values: number[] = [];
      for (let i = 0; i < 9; i++) {
        if (i > 0) s.match(spaceOrComma);
        const value = number(s);
        if (value === null) return null;
        values.push(value);
      }
      return [{ matrix: values }];
    }) ??
    call(s, 'translate', () => {
      const x = number(s);
      if (x === null) return null;
      s.match(spaceOrComma);
      const y = number(s);
      return [{ translate: y === null ? x : [x, y] }];
    }) ??
    call(s, 'scale', (): Step[] | null => {
      const x = number(s);
      if (x === null) return null;
      s.match(spaceOrComma);
      const y = number(s);
      return y === null ? [{ scale: x }] : [{ scaleX: x }, { scaleY: y }];
    }) ??
    call(s, 'rotate', () => {
      const x = number(s);
      if (x === null) return null;
      // An optional centre, taken as a whole or not at all; it does not change the result.
      const start = s.pos;
      s.match(spaceOrComma);
      const cx = number(s);
      s.match(spaceOrComma);
      if (cx === null || number(s) === null) s.pos = start;
      return [{ rotate: `${x}deg` }];
    }) ??
    call(s, 'skewX', () => {
      const x = number(s);
      return x === null ? null : [{ skewX: `${x}deg` }];
    }) ??
    call(s, 'skewY', () => {
      const y = number(s);
      return y === null ? null : [{ skewY: `${y}deg` }];
    })
  );
}

export function parse(input: string): Step[] {
  const s = new Scanner(input);
  const results = transformFunction(s);
  if (results === null) return s.fail();
  for (;;) {
    const before = s.pos;
    s.match(spaces);
    const next = transformFunction(s);
    if (next === null) {
      s.pos = before;
      break;
    }
    results.push(...next);
  }
  s.end();
  return results;
}
