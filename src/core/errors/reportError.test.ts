/*
 * Checks with made-up errors what a failure report may carry and that a reporter which throws is
 * contained, putting the replaced reporter back afterwards because it is module state that later
 * calls share.
 */
import { describeFailure, reportError, setErrorReporter } from './reportError';

describe('failure reports', () => {
  it('carry only the kind, message and stack, never what the error object holds', () => {
    // What the HTTP client attaches to a failed sign-in: the request with its token and password.
    const error = Object.assign(new Error('Request failed with status code 500'), {
      name: 'HttpError',
      config: {
        headers: { Authorization: 'Bearer secret-access' },
        data: '{"password":"demo1234"}',
      },
    });
    const report = describeFailure('startup', error);
    // The key list is compared exactly, so a field added to the report fails here even when its
    // value is harmless.
    expect(Object.keys(report).sort()).toEqual(['message', 'name', 'place', 'stack']);
    expect(JSON.stringify(report)).not.toMatch(/secret-access|demo1234/);
    expect(report).toMatchObject({ place: 'startup', name: 'HttpError' });
  });

  // Only a thrown string becomes the message; an object gives its type and an empty text.
  it.each([
    ['a text', 'kırık', { name: 'string', message: 'kırık' }],
    ['an object', { token: 't' }, { name: 'object', message: '' }],
    ['nothing', undefined, { name: 'undefined', message: '' }],
  ])('describe a thrown %s without its contents', (_label, thrown, expected) => {
    expect(describeFailure('render', thrown)).toEqual({ place: 'render', ...expected });
  });

  it('never lets a failing reporter turn a handled failure into a crash', () => {
    const previous = setErrorReporter({
      report: () => {
        throw new Error('reporter down');
      },
    });
    try {
      expect(() => reportError('render', new Error('x'))).not.toThrow();
    } finally {
      setErrorReporter(previous);
    }
  });
});
