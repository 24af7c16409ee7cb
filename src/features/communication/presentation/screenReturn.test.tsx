/*
 * Checks both halves of handing a result back to the opener: the hook that reports when a screen
 * unmounts, and the reader that tells a returning extra from a plain value. A small component
 * stands in for the opened screen.
 */
import { render } from '@testing-library/react-native';
import { useEffect } from 'react';

import { readReturningExtra, returningExtra, useCloseReport } from './screenReturn';

function Opened({ onClosed, result }: { onClosed?: (r: unknown) => void; result?: unknown }) {
  const setResult = useCloseReport(onClosed);
  useEffect(() => {
    // Skipping undefined leaves the setter uncalled, which is the case of a screen closed without
    // choosing anything.
    if (result !== undefined) setResult(result);
  }, [result, setResult]);
  return null;
}

describe('screen results', () => {
  it.each([
    ['closed without a result', undefined],
    ['closed after setting true', true],
  ])('reports once, when the screen is %s', (_, result) => {
    const onClosed = jest.fn();
    const view = render(<Opened onClosed={onClosed} result={result} />);
    // A second render must not count as closing; the report belongs to the unmount alone.
    view.rerender(<Opened onClosed={onClosed} result={result} />);
    expect(onClosed).not.toHaveBeenCalled();
    view.unmount();
    expect(onClosed.mock.calls).toEqual([[result]]);
  });

  it('reports to the opener of the latest render', () => {
    const first = jest.fn();
    const second = jest.fn();
    const view = render(<Opened onClosed={first} />);
    view.rerender(<Opened onClosed={second} result="x" />);
    view.unmount();
    // The hook refreshes its stored callback after each render, so the opener from the first
    // render hears nothing.
    expect([first.mock.calls, second.mock.calls]).toEqual([[], [['x']]]);
  });

  it.each([
    ['a returning extra', returningExtra({ a: 1 }, () => undefined), { a: 1 }, true],
    ['a plain value', { a: 1 }, { a: 1 }, false],
    [
      'an object whose onClosed is no function',
      { argument: 2, onClosed: 'x' },
      { argument: 2, onClosed: 'x' },
      false,
    ],
    ['nothing', undefined, undefined, false],
  ])('reads %s', (_, extra, argument, returns) => {
    const read = readReturningExtra(extra);
    expect(read.argument).toEqual(argument);
    // `returns` tells whether a callback was recognised; without a callable `onClosed` the whole
    // object stays the argument.
    expect(typeof read.onClosed === 'function').toBe(returns);
  });
});
