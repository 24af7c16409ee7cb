/*
 * Renders AppScaffold through the shared UI harness and checks which controls its frame offers.
 * Each test picks a stack depth, and the scaffold's back control asks the navigator whether it can
 * pop, so the depth decides if Geri appears unless the drawer's menu control takes its place. A
 * back press ends up in the router's `calls`.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { RecordingRouter } from '@/test-support/RecordingRouter';
import { renderUi } from '@/test-support/uiHarness';

import { AppIconButton } from './AppIconButton';
import { AppScaffold } from './AppScaffold';
import { AppText } from './AppText';

function renderFrame(ui: React.ReactElement, stackDepth: number) {
  const router = new RecordingRouter(stackDepth);
  renderUi(ui, { overrides: { router: router.asEntry() } });
  return router;
}

describe('AppScaffold', () => {
  it('shows the title, the actions, the body and the floating button; back pops', () => {
    const router = renderFrame(
      <AppScaffold
        title="Duyurular"
        actions={<AppIconButton icon="refresh" label="Yenile" onPress={() => {}} />}
        floatingActionButton={<AppIconButton icon="add" label="Yeni duyuru" onPress={() => {}} />}
      >
        <AppText>Liste</AppText>
      </AppScaffold>,
      1,
    );
    expect(screen.getByRole('header', { name: 'Duyurular' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Yenile' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Yeni duyuru' })).toBeTruthy();
    expect(screen.getByText('Liste')).toBeTruthy();
    // A query returns null for a missing control, where a get would throw.
    expect(screen.queryByRole('button', { name: 'Menü' })).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Geri' }));
    // Comparing the whole list also proves that one press pops once and records nothing else.
    expect(router.calls).toEqual(['pop']);
  });

  it('offers no back control on the first screen of the stack', () => {
    renderFrame(
      <AppScaffold title="Anasayfa">
        <AppText>İçerik</AppText>
      </AppScaffold>,
      0,
    );
    expect(screen.queryByRole('button', { name: 'Geri' })).toBeNull();
    expect(screen.getByText('İçerik')).toBeTruthy();
  });

  it('with the drawer offers the menu control instead of the back arrow', () => {
    // Depth 1 would allow a back arrow, as the first test shows, so its absence here comes from
    // `showDrawer`.
    renderFrame(<AppScaffold title="Aidatlar" showDrawer />, 1);
    expect(screen.getByRole('button', { name: 'Menü' })).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Geri' })).toBeNull();
  });
});
