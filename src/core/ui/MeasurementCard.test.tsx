/*
 * Renders the card with loosely typed records and compares the visible texts, in order, with the
 * expected list. Since the whole list is compared, an extra, missing or reordered text fails a
 * case just as a wrong one does. The table covers date, height and weight; the separate test
 * covers the named criteria.
 */
import { screen } from '@testing-library/react-native';

import { renderUi } from '@/test-support/uiHarness';

import { MeasurementCard } from './MeasurementCard';

/**
 * The pattern matches texts of at least one character. Children made of several pieces arrive as
 * an array and are joined without a separator, as they read on screen.
 */
function texts(): string[] {
  return screen.queryAllByText(/./).map((node) => {
    const children = node.props.children as unknown;
    return Array.isArray(children) ? children.join('') : String(children);
  });
}

describe('MeasurementCard', () => {
  it.each([
    {
      case: 'height as text with a comma and blanks, weight as a whole number',
      record: { tarih: '2024-03-05', boy: ' 152,5 ', kilo: 40 },
      shown: ['05 Mar 2024', '152,5 cm', '40 kg'],
    },
    {
      case: 'neither height nor weight',
      record: { tarih: '2024-03-05' },
      shown: ['05 Mar 2024'],
    },
    {
      case: 'a height that is not a number',
      record: { tarih: '2024-03-05', boy: 'uzun', kilo: '38.46' },
      shown: ['05 Mar 2024', '38,5 kg'],
    },
    {
      case: 'values that are objects whose toString is not a function',
      record: { tarih: { toString: 1 }, boy: { toString: 1 }, kilo: [40] },
      shown: ['-'],
    },
    {
      case: 'a missing or unreadable date',
      record: { tarih: 'dün', boy: 150 },
      shown: ['-', '150 cm'],
    },
  ])('$case', ({ record, shown }) => {
    renderUi(<MeasurementCard record={record} />);
    expect(texts()).toEqual(shown);
  });

  it('shows the named criteria in list order, "-" for a missing value', () => {
    renderUi(
      <MeasurementCard
        record={{
          tarih: '2024-03-05',
          kriterler: [
            { kriterAdi: 'Esneklik', deger: 12.25 },
            { kriterAdi: '', deger: 3 },
            { deger: 4 },
            'not an object',
            { kriterAdi: 'Sürat', deger: null },
            { kriterAdi: 'Denge', deger: 'İyi' },
          ],
        }}
      />,
    );
    // Entries with an empty name, no name or no object at all are dropped. 12.25 keeps its point
    // and both decimals, unlike the weight '38.46' above, which is shown as 38,5.
    expect(texts()).toEqual(['05 Mar 2024', 'Esneklik: 12.25', 'Sürat: -', 'Denge: İyi']);
  });
});
