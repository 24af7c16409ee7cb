/**
 * react-native-svg's reader of SVG `transform` lists, for phones (see metro.config.js). Same
 * grammar and arithmetic as the package's generated parser (`lib/extract/transform.peg`),
 * without its generated tables. Gives the product as [a, c, e, b, d, f], null for an empty
 * list, and throws a SyntaxError for anything the grammar refuses.
 */
import { Scanner } from './svgTransformScanner';

type Matrix = [number, number, number, number, number, number];

const deg2rad = Math.PI / 180;

// The grammar's number: a float (with a point, or digits and an exponent) or an integer.
const pointNumber = /[+-]?(?:\d*\.\d+|\d+\.)(?:[eE][+-]?\d+)?/y;
const exponentNumber = /([+-]?)(\d+)([eE][+-]?\d+)/y;
const intNumber = /[+-]?\d+/y;
const wsp = /[ \t\r\n]*/y;
// One separator between numbers: spaces with at most one comma, or a comma and spaces.
const commaWsp = /(?:[ \t\r\n]+,?[ \t\r\n]*|,[ \t\r\n]*)/y;
// Between two transforms any run of spaces and commas.
const commaWspRun = /[ \t\r\n,]*/y;

function multiply(l: Matrix, r: Matrix): Matrix {
  const [al, cl, el, bl, dl, fl] = l;
  const [ar, cr, er, br, dr, fr] = r;
  return [
    al * ar + cl * br,
    al * cr + cl * dr,
    al * er + cl * fr + el,
    bl * ar + dl * br,
    bl * cr + dl * dr,
    bl * er + dl * fr + fl,
  ];
}

function number(s: Scanner): number | null {
  const point = s.match(pointNumber);
  if (point !== null) return parseFloat(point[0]);
  const exponent = s.match(exponentNumber);
  if (exponent !== null) {
    const [, sign, digits, power] = exponent;
    // The package's parser joins these digits with commas before reading them ("1,2e3"), so
    // of `12e3` only the first digit counts; phones keep reading what they always read.
    return parseFloat(digits.length > 1 ? sign + digits[0] : sign + digits + power);
  }
  const int = s.match(intNumber);
  return int === null ? null : parseInt(int[0], 10);
}

/** Separator then number, or nothing consumed. */
function nextNumber(s: Scanner): number | null {
  const start = s.pos;
  if (s.match(commaWsp) !== null) {
    const value = number(s);
    if (value !== null) return value;
  }
  s.pos = start;
  return null;
}

/** `name wsp* ( wsp* numbers wsp* )`: the numbers, or null with nothing consumed. */
function call(s: Scanner, name: string, read: () => Matrix | null): Matrix | null {
  const start = s.pos;
  if (s.literal(name)) {
    s.match(wsp);
    if (s.literal('(')) {
      s.match(wsp);
      const matrix = read();
      if (matrix !== null) {
        s.match(wsp);
        if (s.literal(')')) return matrix;
      }
    }
  }
  s.pos = start;
  return null;
}

function transform(s: Scanner): Matrix | null {
  return (
    call(s, 'matrix', () => {
      const a = number(s);
      if (a === null) return null;
      const rest: number[] = [];
      for (let i = 0; i < 5; i++) {
        const value = nextNumber(s);
        if (value === null) return null;
        rest.push(value);
      }
      const [b, c, d, e, f] = rest;
      return [a, c, e, b, d, f];
    }) ??
    call(s, 'translate', () => {
      const tx = number(s);
      if (tx === null) return null;
      const ty = nextNumber(s);
      return [1, 0, tx, 0, 1, ty || 0];
    }) ??
    call(s, 'scale', () => {
      const sx = number(s);
      if (sx === null) return null;
      const sy = nextNumber(s);
      return [sx, 0, 0, 0, sy === null ? sx : sy, 0];
    }) ??
    call(s, 'rotate', () => {
      const angle = number(s);
      if (angle === null) return null;
      const cos = Math.cos(deg2rad * angle);
      const sin = Math.sin(deg2rad * angle);
      const start = s.pos;
      const x = nextNumber(s);
      const y = x === null ? null : nextNumber(s);
      if (x !== null && y !== null) {
        return [cos, -sin, cos * -x + -sin * -y + x, sin, cos, sin * -x + cos * -y + y];
      }
      s.pos = start;
      return [cos, -sin, 0, sin, cos, 0];
    }) ??
    call(s, 'skewX', () => {
      const angle = number(s);
      return angle === null ? null : [1, Math.tan(deg2rad * angle), 0, 0, 1, 0];
    }) ??
    call(s, 'skewY', () => {
      const angle = number(s);
      return angle === null ? null : [1, 0, 0, Math.tan(deg2rad * angle), 1, 0];
    })
  );
}

export function parse(input: string): Matrix | null {
  const s = new Scanner(input);
  s.match(wsp);
  const list: Matrix[] = [];
  const first = transform(s);
  if (first !== null) {
    list.push(first);
    for (;;) {
      const before = s.pos;
      s.match(commaWspRun);
      const next = transform(s);
      if (next === null) {
        s.pos = before;
        break;
      }
      list.push(next);
    }
  }
  s.match(wsp);
  s.end();
  if (list.length === 0) return null;
  // The grammar multiplies from the right: t1 × (t2 × (t3 × …)).
  let product = list[list.length - 1];
  for (let i = list.length - 2; i >= 0; i--) product = multiply(list[i], product);
  return product;
}
