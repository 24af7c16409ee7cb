/*
 * Opens twice and closes twice, then compares what a subscriber recorded: four calls leave only
 * true and false, because a call that would not change the state publishes nothing.
 */
import { ProfileSwitcherController } from './ProfileSwitcherController';

describe('ProfileSwitcherController', () => {
  it('opens and closes, telling subscribers only about real changes', () => {
    const switcher = new ProfileSwitcherController();
    const changes: boolean[] = [];
    switcher.subscribe(() => changes.push(switcher.state));
    expect(switcher.state).toBe(false);

    switcher.showProfileSwitcher();
    switcher.showProfileSwitcher();
    expect(switcher.state).toBe(true);
    switcher.hideProfileSwitcher();
    switcher.hideProfileSwitcher();
    expect(changes).toEqual([true, false]);
  });
});
