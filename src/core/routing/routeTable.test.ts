import * as fs from 'fs';
import * as path from 'path';

import { routeFileOf } from '@/test-support/routeFiles';

import { routeTable } from './Routes';

const appDir = path.join(__dirname, '..', '..', '..', 'app');

function routeFilesUnder(dir: string, prefix = ''): string[] {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const name = prefix + entry.name;
    if (entry.isDirectory()) return routeFilesUnder(path.join(dir, entry.name), `${name}/`);
    return entry.name.startsWith('_') ? [] : [name.replace(/\.tsx$/, '')];
  });
}

describe('the route table', () => {
  it('has 42 paths, each served by exactly one file under app/', () => {
    expect(routeTable).toHaveLength(42);
    expect(routeFilesUnder(appDir).sort()).toEqual(routeTable.map(routeFileOf).sort());
  });
});
