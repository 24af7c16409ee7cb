/*
 * Checks the pure helpers that turn loosely typed navigation input into values a screen can use:
 * path parameters, route extras, locations and role paths. Each row pairs an input with its
 * answer, and the malformed inputs matter most, because the readers fall back to 0, undefined or
 * an empty url instead of throwing. No state is shared, so the cases can run in any order.
 */
import { profileKeysExtra, textExtra, viewerExtra, viewerTarget } from './extraReaders';
import { intParam } from './intParam';
import { roleHomePath } from './roleHomePath';
import { locationOfRoute, parseLocation } from './RouteLocation';
import { Routes } from './Routes';
import { AppRole } from '@/data_models/AppRole';

describe('intParam', () => {
  // The text has to be an integer as a whole: '12.5' gives 0, not 12. A repeated parameter arrives
  // as an array whose first element counts, so ['7', '8'] gives 7.
  test.each([
    ['12', 12],
    ['-3', -3],
    ['abc', 0],
    ['12.5', 0],
    ['', 0],
    [undefined, 0],
    [['7', '8'], 7],
  ] as const)('%p → %p', (text, expected) => {
    expect(intParam(text as string | string[] | undefined)).toBe(expected);
  });
});

describe('extra readers', () => {
  test.each([
    ['ali@example.com', 'ali@example.com'],
    [42, undefined],
    [undefined, undefined],
  ])('textExtra(%p) → %p', (extra, expected) => {
    expect(textExtra(extra)).toBe(expected);
  });

  // One element that is no text spoils the whole list: ['p1', 2] gives undefined, not ['p1']. An
  // empty list passes, because `every` holds on no elements.
  test.each([
    [
      ['p1', 'p2'],
      ['p1', 'p2'],
    ],
    [[], []],
    [['p1', 2], undefined],
    ['p1', undefined],
  ])('profileKeysExtra(%p) → %p', (extra, expected) => {
    expect(profileKeysExtra(extra)).toEqual(expected);
  });

  // A Map and a plain object are read alike, and null counts as missing. A bare string is not
  // taken as the url: it is no map, so it gives an empty one.
  test.each([
    [
      { url: 'https://x/a.pdf', title: 'Sözleşme' },
      { url: 'https://x/a.pdf', title: 'Sözleşme' },
    ],
    [new Map([['url', 'https://x/a.png']]), { url: 'https://x/a.png' }],
    [
      { url: 15, title: 3 },
      { url: '15', title: '3' },
    ],
    [{ title: 'Başlık' }, { url: '', title: 'Başlık' }],
    [{ url: null }, { url: '' }],
    [undefined, { url: '' }],
    ['https://x/a.pdf', { url: '' }],
  ])('viewerExtra(%p) → %p', (extra, expected) => {
    expect(viewerExtra(extra)).toEqual(expected);
  });

  // A reloaded or shared viewer has no extra, only its address.
  test.each([
    [{ url: 'https://x/a.pdf' }, {}, { url: 'https://x/a.pdf' }],
    [
      undefined,
      { url: 'https://x/a.pdf', title: 'Menü' },
      { url: 'https://x/a.pdf', title: 'Menü' },
    ],
    [undefined, { url: ['https://x/1.png', 'https://x/2.png'] }, { url: 'https://x/1.png' }],
    [undefined, {}, { url: '' }],
    [
      { url: 'https://x/extra.pdf' },
      { url: 'https://x/adres.pdf' },
      { url: 'https://x/extra.pdf' },
    ],
  ])('viewerTarget(%p, %p) → %p', (extra, params, expected) => {
    // The extra wins as soon as it is not undefined, and nothing from the address is merged into
    // it.
    expect(viewerTarget(extra, params)).toEqual(expected);
  });
});

describe('locations', () => {
  // The fragment is dropped, escapes are decoded and the first of a repeated key wins, so
  // `mode=a%20b&mode=x#top` gives 'a b'.
  test.each([
    ['/login?mode=add', { path: '/login', query: { mode: 'add' } }],
    ['/login?mode=a%20b&mode=x#top', { path: '/login', query: { mode: 'a b' } }],
    ['/parent', { path: '/parent', query: {} }],
    ['', { path: '/', query: {} }],
  ])('parseLocation(%p)', (text, expected) => {
    expect(parseLocation(text)).toEqual(expected);
  });

  // Names are spelled like route files: a closing `index` and a group in parentheses leave no
  // trace in the path.
  test.each([
    ['index', undefined, '/'],
    ['parent/index', {}, '/parent'],
    ['profiles/select', {}, '/profiles/select'],
    ['instructor/students/[sinifId]', { sinifId: 'abc' }, '/instructor/students/abc'],
    ['(shell)/login', { mode: 'add' }, '/login'],
  ])('locationOfRoute(%p, %p) has path %p', (name, params, path) => {
    expect(locationOfRoute(name, params).path).toBe(path);
  });

  it('keeps the query values that are not path segments', () => {
    expect(locationOfRoute('login', { mode: 'add' })).toEqual({
      path: '/login',
      query: { mode: 'add' },
    });
    // A parameter used up by a path segment must not turn up in the query again.
    expect(locationOfRoute('instructor/attendance/[sinifId]', { sinifId: '4' }).query).toEqual({});
  });
});

describe('paths', () => {
  // `roleHomePath` switches on `role.index`, so these rows also hold the instructor to index 1 and
  // the manager to index 2.
  test.each([
    [AppRole.parent, '/parent'],
    [AppRole.instructor, '/instructor'],
    [AppRole.manager, '/manager'],
  ])('roleHomePath(%s) → %s', (role, path) => {
    expect(roleHomePath(role)).toBe(path);
  });

  it('builds the parameterised paths', () => {
    expect(Routes.instructorDevelopmentClassPath(3)).toBe('/instructor/development/classes/3');
    expect(Routes.instructorDevelopmentAthletePath(9)).toBe('/instructor/development/athletes/9');
    expect(Routes.instructorStudentsPath(5)).toBe('/instructor/students/5');
  });
});
