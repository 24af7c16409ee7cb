/*
 * Pins the fixed role table, the lookup from server text to a role, and the text form of the error
 * for an unsupported role. Lookup results are compared by identity, so a match must be the shared
 * instance itself and not an equal copy.
 */
import { AppRole, UnsupportedRoleException } from './AppRole';

describe('AppRole', () => {
  test('members in order, with their wire names, labels and homes', () => {
    expect(AppRole.values.map((r) => [r.name, r.index, r.wireName, r.label, r.homePath])).toEqual([
      ['parent', 0, 'Parent', 'Veli', '/parent'],
      ['instructor', 1, 'Instructor', 'Eğitmen', '/instructor'],
      ['manager', 2, 'Manager', 'Yönetici', '/manager'],
    ]);
  });

  test.each([
    ['Manager', AppRole.manager],
    ['manager', AppRole.manager],
    ['  MANAGER \n', AppRole.manager],
    ['PARENT', AppRole.parent],
    ['iNsTrUcToR', AppRole.instructor],
    ['Veli', undefined],
    ['Yönetici', undefined],
    // Only ASCII letters fold: a Turkish dotted capital İ is not an "i".
    ['INSTRUCTOR'.replace('I', 'İ'), undefined],
    ['', undefined],
    ['   ', undefined],
    [null, undefined],
    [undefined, undefined],
  ])('tryFromWire(%j)', (text, role) => {
    // '  MANAGER \n' trims to 'MANAGER', folds to 'manager' and meets the folded wire name.
    // Display labels such as 'Veli' are not wire names, so they find nothing.
    expect(AppRole.tryFromWire(text)).toBe(role);
  });

  test('members are frozen', () => {
    expect(Object.isFrozen(AppRole.parent)).toBe(true);
    // The array needs a freeze of its own, because freezing the members does not stop entries
    // being added or replaced.
    expect(Object.isFrozen(AppRole.values)).toBe(true);
  });
});

describe('UnsupportedRoleException', () => {
  test('carries the role and names it in its text form', () => {
    const error = new UnsupportedRoleException('Veli');
    expect(error).toBeInstanceOf(Error);
    expect(error).toBeInstanceOf(UnsupportedRoleException);
    expect(error.role).toBe('Veli');
    expect(error.toString()).toBe('UnsupportedRoleException(Veli)');
    const missing = new UnsupportedRoleException(undefined);
    expect(missing.role).toBeUndefined();
    // Only the text form prints null; the `role` field stays undefined.
    expect(missing.toString()).toBe('UnsupportedRoleException(null)');
  });
});
