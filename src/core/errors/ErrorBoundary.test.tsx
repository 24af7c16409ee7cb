/*
 * Draws a component that throws inside AppScaffold and follows what the user sees: the fallback,
 * the surviving back button and the retry. Failures go through the module-wide reporter, which is
 * swapped for a recorder before a test and put back afterwards. Pressing the button renders the
 * content again, so the outcome depends on whether it still throws.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { AppScaffold } from '@/core/ui/AppScaffold';
import { AppText } from '@/core/ui/AppText';
import { RecordingRouter } from '@/test-support/RecordingRouter';
import { renderUi } from '@/test-support/uiHarness';

import { setErrorReporter, type ErrorReporter } from './reportError';

describe('a screen that fails to draw', () => {
  let reports: Array<{ place: string; error: unknown }>;
  let previous: ErrorReporter;
  beforeEach(() => {
    reports = [];
    // setErrorReporter returns the reporter it replaces; keeping it lets afterEach restore the
    // shared module state for later tests.
    previous = setErrorReporter({ report: (place, error) => reports.push({ place, error }) });
    // React prints the caught error itself; the test is about what the user sees.
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
  });
  afterEach(() => {
    setErrorReporter(previous);
    jest.restoreAllMocks();
  });

  it('shows the fallback inside its frame, reports the failure, and draws again on "Tekrar dene"', () => {
    // A fault that has passed by the time the user presses the button.
    let broken = true;
    // The flag stays true until the test clears it, because React may call a failing component
    // more than once before it hands over to the boundary.
    function Flaky() {
      if (broken) throw new Error('çizilemedi');
      return <AppText>İçerik</AppText>;
    }
    const router = new RecordingRouter(1);
    renderUi(
      <AppScaffold title="Duyurular">
        <Flaky />
      </AppScaffold>,
      { overrides: { router: router.asEntry() } },
    );

    expect(screen.getByText('Bir şeyler ters gitti')).toBeTruthy();
    // The frame stays, so the user can still leave.
    expect(screen.getByRole('button', { name: 'Geri' })).toBeTruthy();
    // The error is reported once per caught failure, not once per render attempt.
    expect(reports).toEqual([{ place: 'render', error: expect.any(Error) }]);

    broken = false;
    fireEvent.press(screen.getByRole('button', { name: 'Tekrar dene' }));
    expect(screen.getByText('İçerik')).toBeTruthy();
    expect(screen.queryByText('Bir şeyler ters gitti')).toBeNull();
  });

  it('shows the fallback again when the retry fails too', () => {
    function Broken(): never {
      throw new Error('hep bozuk');
    }
    renderUi(
      <AppScaffold title="Duyurular">
        <Broken />
      </AppScaffold>,
      { overrides: { router: new RecordingRouter(0).asEntry() } },
    );
    fireEvent.press(screen.getByRole('button', { name: 'Tekrar dene' }));
    expect(screen.getByText('Bir şeyler ters gitti')).toBeTruthy();
    // One report comes from the first draw and one from the failed retry, so the boundary catches
    // again after it has been reset.
    expect(reports).toHaveLength(2);
  });
});
