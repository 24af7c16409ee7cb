import { mapJsonList, mapJsonObject } from './jsonRecords';

describe('copies of server records', () => {
  // JSON.parse makes "__proto__" an ordinary key; a copy made by assignment would turn it
  // into the copy's prototype and show its fields as the record's own.
  const hostile = JSON.parse('{"__proto__": {"ad": "Gizli", "id": 5}, "id": 1}');

  it.each([
    ['a list element', (value: unknown) => mapJsonList([value])[0]],
    ['an object', (value: unknown) => mapJsonObject(value)],
  ])('keep "__proto__" as a key of %s', (_label, copy) => {
    const record = copy(hostile);
    expect(Object.getPrototypeOf(record)).toBe(Object.prototype);
    expect(Object.keys(record)).toEqual(['__proto__', 'id']);
    expect((record as { ad?: unknown }).ad).toBeUndefined();
    expect(record.id).toBe(1);
  });

  it('keep the objects of a list in order and drop the rest', () => {
    expect(mapJsonList([{ a: 1 }, 2, null, [3], { b: 'x' }])).toEqual([{ a: 1 }, { b: 'x' }]);
    expect(() => mapJsonList({ a: 1 })).toThrow('Liste bekleniyordu.');
    expect(() => mapJsonObject([1])).toThrow('Nesne bekleniyordu.');
  });
});
