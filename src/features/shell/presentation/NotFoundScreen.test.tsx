/*
 * Checks what the not-found page shows and where its button leads, with and without a page beneath
 * it.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { RecordingRouter } from '@/test-support/RecordingRouter';
import { renderUi } from '@/test-support/uiHarness';

import { NotFoundScreen } from './NotFoundScreen';

describe('NotFoundScreen', () => {
  // At depth 0 nothing can be popped, so the button goes to '/'; at depth 1 "Geri" appears as well
  // and the button pops.
  it.each([
    ['alone', 0, [], ['go /']],
    ['over the home', 1, ['Geri'], ['pop']],
  ])('says so in Turkish when %s and leads home', (_name, depth, back, calls) => {
    const router = new RecordingRouter(depth);
    renderUi(<NotFoundScreen />, { overrides: { router: router.asEntry() } });
    expect(screen.getByRole('header', { name: 'Sayfa bulunamadı' })).toBeOnTheScreen();
    expect(screen.getByText('Bu adreste bir sayfa yok')).toBeOnTheScreen();
    expect(screen.queryAllByRole('button', { name: 'Geri' }).map(() => 'Geri')).toEqual(back);
    fireEvent.press(screen.getByRole('button', { name: 'Ana sayfaya dön' }));
    expect(router.calls).toEqual(calls);
  });
});
