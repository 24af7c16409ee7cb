import { useContext, useEffect, useRef } from 'react';
import { NavigationContext } from 'expo-router/react-navigation';

// Only the user's own way back is held: a sign-out or a switch of profile replaces the stack
// and must go through whatever the screen holds.
const backActions = new Set(['GO_BACK', 'POP']);

/**
 * Going back from the screen while `holds()` is true first asks `confirm`; the screen closes
 * only when it answers true. Outside a navigator it does nothing.
 */
export function useLeaveGuard(holds: () => boolean, confirm: () => Promise<boolean>): void {
  const navigation = useContext(NavigationContext);
  const latest = useRef({ holds, confirm, allowed: false });
  useEffect(() => {
    latest.current.holds = holds;
    latest.current.confirm = confirm;
  });
  useEffect(() => {
    if (!navigation) return;
    let asking = false;
    return navigation.addListener('beforeRemove', (event) => {
      const { action } = event.data;
      const { holds: holding, allowed } = latest.current;
      if (allowed || !holding() || !backActions.has(action.type)) return;
      event.preventDefault();
      if (asking) return;
      asking = true;
      void latest.current.confirm().then((leave) => {
        asking = false;
        if (!leave) return;
        latest.current.allowed = true;
        navigation.dispatch(action);
      });
    });
  }, [navigation]);
}
