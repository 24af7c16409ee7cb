/*
 * Checks the container's life cycle and the merging of entry tables with small made-up entries.
 * The factories write to a log that the tests pass in, so the order of creation and disposal can
 * be compared as plain text. Casts get the test keys past the app's registry types, which leaves
 * the runtime behaviour as the subject here.
 */
import { mergeEntryTables, ServiceContainer, type EntryTable } from './ServiceContainer';

// The tests use keys of their own; the app's registry does not know them.
interface TestRegistry {
  testA: { id: number; dispose?: () => void };
  testB: { a: { id: number } };
  testTransient: number;
}
type TestKey = keyof TestRegistry;
interface TestContainer {
  read<K extends TestKey>(key: K): TestRegistry[K];
  dispose(): void;
}

function container(log: string[], overrides: Partial<TestRegistry> = {}): TestContainer {
  // One counter serves both testA ids and the transient values, so two creations from the same
  // container cannot give equal numbers.
  let n = 0;
  const entries = {
    testA: {
      create: () => {
        log.push('create A');
        return { id: ++n, dispose: () => log.push('dispose A') };
      },
    },
    testB: {
      create: (c: TestContainer) => {
        log.push('create B');
        return { a: c.read('testA'), dispose: () => log.push('dispose B') };
      },
    },
    testTransient: { create: () => ++n, transient: true },
  };
  return new ServiceContainer(
    entries as unknown as EntryTable,
    overrides as never,
  ) as unknown as TestContainer;
}

describe('ServiceContainer', () => {
  it('creates entries on first read only and keeps them', () => {
    const log: string[] = [];
    const c = container(log);
    expect(log).toEqual([]);
    // B's factory logs before it reads testA, hence "create B" comes first although A is finished
    // and stored first.
    const b = c.read('testB');
    expect(c.read('testB')).toBe(b);
    expect(c.read('testA')).toBe(b.a);
    expect(log).toEqual(['create B', 'create A']);
  });

  it('creates a transient entry again on every read', () => {
    const c = container([]);
    // The counter gives 1, then 2; a kept value would give 1 twice.
    expect(c.read('testTransient')).not.toBe(c.read('testTransient'));
  });

  it('uses overrides instead of the factories', () => {
    const log: string[] = [];
    const fake = { id: 42 };
    const c = container(log, { testA: fake });
    expect(c.read('testB').a).toBe(fake);
    expect(log).toEqual(['create B']);
  });

  it('disposes created entries newest first, once', () => {
    const log: string[] = [];
    const c = container(log);
    c.read('testB');
    c.dispose();
    c.dispose();
    // The container records a key once its factory returns, so the order is A, B and the reverse
    // disposes B while A is still usable. The second dispose call adds nothing to the log.
    expect(log).toEqual(['create B', 'create A', 'dispose B', 'dispose A']);
    expect(() => c.read('testA')).toThrow(/disposed/);
  });
});

describe('mergeEntryTables', () => {
  const merge = mergeEntryTables as unknown as (...tables: object[]) => Record<string, unknown>;
  const entry = { create: () => 1 };

  it('keeps every entry of every table', () => {
    expect(Object.keys(merge({ a: entry }, { b: entry, c: entry }))).toEqual(['a', 'b', 'c']);
  });

  it('refuses a key that two tables provide', () => {
    expect(() => merge({ a: entry }, { b: entry }, { a: entry })).toThrow(
      'Service entry "a" is provided twice',
    );
  });
});
