import { ServiceContainer, type EntryTable } from './ServiceContainer';

declare module './ServiceContainer' {
  interface ServiceRegistry {
    testA: { id: number; dispose?: () => void };
    testB: { a: { id: number } };
    testTransient: number;
  }
}

function table(log: string[]): EntryTable {
  let n = 0;
  return {
    testA: {
      create: () => {
        log.push('create A');
        return { id: ++n, dispose: () => log.push('dispose A') };
      },
    },
    testB: {
      create: (c) => {
        log.push('create B');
        return { a: c.read('testA'), dispose: () => log.push('dispose B') } as never;
      },
    },
    testTransient: { create: () => ++n, transient: true },
  };
}

describe('ServiceContainer', () => {
  it('creates entries on first read only and keeps them', () => {
    const log: string[] = [];
    const c = new ServiceContainer(table(log));
    expect(log).toEqual([]);
    const b = c.read('testB');
    expect(c.read('testB')).toBe(b);
    expect(c.read('testA')).toBe(b.a);
    expect(log).toEqual(['create B', 'create A']);
  });

  it('creates a transient entry again on every read', () => {
    const c = new ServiceContainer(table([]));
    expect(c.read('testTransient')).not.toBe(c.read('testTransient'));
  });

  it('uses overrides instead of the factories', () => {
    const log: string[] = [];
    const fake = { id: 42 };
    const c = new ServiceContainer(table(log), { testA: fake });
    expect(c.read('testB').a).toBe(fake);
    expect(log).toEqual(['create B']);
  });

  it('disposes created entries newest first, once', () => {
    const log: string[] = [];
    const c = new ServiceContainer(table(log));
    c.read('testB');
    c.dispose();
    c.dispose();
    expect(log).toEqual(['create B', 'create A', 'dispose B', 'dispose A']);
    expect(() => c.read('testA')).toThrow(/disposed/);
  });
});
