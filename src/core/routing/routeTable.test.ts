/*
 * Keeps three things in step: the route table, the paths and builders in `Routes`, and the route
 * files on disk. The directory tree is read directly, so a screen added or removed on one side
 * only makes a case fail. Further cases fix how values are written into addresses and the one-line
 * shape of a route file.
 */
import * as fs from 'fs';
import * as path from 'path';

import { routeFileOf } from '@/test-support/routeFiles';

import { routeTable, Routes } from './Routes';

/**
 * Three levels up from `src/core/routing` is the directory that holds `src`, with `app` beside it;
 * moving this test breaks the path.
 */
const appDir = path.join(__dirname, '..', '..', '..', 'app');

/**
 * Answers names relative to the first directory and without `.tsx`, such as `parent/index`;
 * `prefix` carries the directories entered so far.
 */
function routeFilesUnder(dir: string, prefix = ''): string[] {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const name = prefix + entry.name;
    if (entry.isDirectory()) return routeFilesUnder(path.join(dir, entry.name), `${name}/`);
    // "_layout", "+not-found" and "_sitemap" (which takes the router's developer page's place)
    // serve no path of the table.
    return /^[_+]/.test(entry.name) ? [] : [name.replace(/\.tsx$/, '')];
  });
}

/** Whether `location` (without query) is an instance of the table's `pattern`. */
function matches(pattern: string, location: string): boolean {
  // Each `:name` stands for exactly one segment: `/a/:id` becomes `^/a/[^/]+$`, which matches
  // `/a/7` but not `/a/7/b`.
  const source = pattern.replace(/:[A-Za-z]+/g, '[^/]+');
  return new RegExp(`^${source}$`).test(location.split('?')[0]);
}

describe('the route table', () => {
  it.each([
    [
      Routes.messagesThreadPath({
        counterpartType: 'Egitmen',
        counterpartId: 12,
        counterpartName: 'Ayşe & Can',
      }),
      '/messages/thread?tur=Egitmen&id=12&ad=Ay%C5%9Fe%20%26%20Can',
    ],
    [Routes.surveyFillPath(4), '/surveys/fill?id=4'],
    [
      Routes.viewerPath(Routes.pdfViewer, { url: 'https://x/a b.pdf?v=1', title: 'Belge' }),
      '/viewer/pdf?url=https%3A%2F%2Fx%2Fa%20b.pdf%3Fv%3D1&title=Belge',
    ],
    [Routes.viewerPath(Routes.imageViewer, { url: '' }), '/viewer/image?url='],
  ])('writes what a page needs into its address: %s', (built, expected) => {
    // The `&` in 'Ayşe & Can' has to become `%26`, or it would end the value of `ad`.
    expect(built).toBe(expected);
  });

  it('has each path once, each served by exactly one file under app/ and no file without a path', () => {
    expect(new Set(routeTable).size).toBe(routeTable.length);
    // Sorting makes the order irrelevant, while comparing lists and not sets still catches two
    // entries served by one file.
    expect(routeFilesUnder(appDir).sort()).toEqual(routeTable.map(routeFileOf).sort());
  });

  it('keeps route files thin: each only re-exports a screen from src/', () => {
    // The two added names are files that `routeFilesUnder` leaves out. The file name is put before
    // the text so that a failure shows which file it was.
    for (const file of [...routeTable.map(routeFileOf), '+not-found', '_sitemap']) {
      const text = fs.readFileSync(path.join(appDir, `${file}.tsx`), 'utf8').trim();
      expect(`${file}: ${text}`).toMatch(
        /^[^:]+: export \{ \w+ as default \} from '@\/features\/[\w/]+\/presentation\/\w+';$/,
      );
    }
  });

  it('has a table entry behind every path the screens navigate to', () => {
    // The builders that take more than an id, with an argument each.
    const samples: Partial<Record<keyof typeof Routes, unknown[]>> = {
      messagesThreadPath: [{ counterpartType: 'Egitmen', counterpartId: 7, counterpartName: 'A' }],
      viewerPath: [Routes.pdfViewer, { url: 'https://x/a.pdf' }],
    };
    // A builder without a sample is called with 7 as its only argument, so one that takes anything
    // but a single id needs an entry in `samples`.
    const paths = Object.entries(Routes).map(([name, value]) =>
      typeof value === 'function'
        ? (value as (...args: unknown[]) => string)(
            ...(samples[name as keyof typeof Routes] ?? [7]),
          )
        : value,
    );
    for (const location of paths) {
      // The location is part of the compared pair so that a failure names the path.
      expect([location, routeTable.some((pattern) => matches(pattern, location))]).toEqual([
        location,
        true,
      ]);
    }
  });
});
