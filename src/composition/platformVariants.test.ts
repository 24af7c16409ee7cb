import { readdirSync } from 'node:fs';
import path from 'node:path';

const root = path.resolve(__dirname, '../..');

function filesUnder(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    return entry.isDirectory() ? filesUnder(full) : [full];
  });
}

// Metro tries each extension with every platform before the next extension, so a phone's
// `x.ts` is taken on the web over `x.web.tsx`: a web variant must share its sibling's extension.
describe('web variants', () => {
  it('have the same extension as the file they stand in for', () => {
    const files = ['src', 'app'].flatMap((dir) => filesUnder(path.join(root, dir)));
    const present = new Set(files);
    const webVariants = files.filter((file) => /\.web\.tsx?$/.test(file));
    expect(webVariants.length).toBeGreaterThan(0);
    const mismatched = webVariants.flatMap((web) => {
      const base = web.replace(/\.web\.tsx?$/, '');
      const own = web.endsWith('.tsx') ? '.tsx' : '.ts';
      const other = own === '.tsx' ? '.ts' : '.tsx';
      return present.has(base + other) ? [path.relative(root, web)] : [];
    });
    expect(mismatched).toEqual([]);
  });
});
