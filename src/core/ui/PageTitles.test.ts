/*
 * Pins down how page titles are built and which registered screen owns the title. A recording
 * writer stands in for the document, so the tests can check both the latest title and the full
 * sequence of writes.
 */
import { PageTitles, pageTitleOf } from './PageTitles';

function titles() {
  const written: string[] = [];
  return { owner: new PageTitles((title) => written.push(title)), written };
}

describe('PageTitles', () => {
  it.each([
    ['Aidatlar', 'Aidatlar – Velomuk'],
    ['  Ayşe Yılmaz ', 'Ayşe Yılmaz – Velomuk'],
    ['', 'Velomuk'],
    ['Velomuk', 'Velomuk'],
  ])('names the page of "%s" "%s"', (screen, title) => {
    expect(pageTitleOf(screen)).toBe(title);
  });

  it('names the page after the newest screen and gives it back to the one under it', () => {
    const { owner, written } = titles();
    const home = owner.show('Anasayfa');
    const payments = owner.show('Aidatlar');
    // A screen underneath that renames itself does not take the title from the one in front.
    home.rename('Yönetici Paneli');
    expect(written.at(-1)).toBe('Aidatlar – Velomuk');
    payments.release();
    expect(written.at(-1)).toBe('Yönetici Paneli – Velomuk');
    payments.release();
    // The release just before this finds its entry already gone and writes nothing; this one
    // empties the stack, which leaves the app's name alone.
    home.release();
    // The second "Aidatlar" comes from renaming the screen underneath: a rename publishes the
    // front title again, even when it is unchanged.
    expect(written).toEqual([
      'Anasayfa – Velomuk',
      'Aidatlar – Velomuk',
      'Aidatlar – Velomuk',
      'Yönetici Paneli – Velomuk',
      'Velomuk',
    ]);
  });

  it('follows the name of the screen in front as it learns it', () => {
    const { owner, written } = titles();
    const conversation = owner.show('Mesajlar');
    conversation.rename('Burak Demir');
    expect(written.at(-1)).toBe('Burak Demir – Velomuk');
  });
});
