/*
 * Draws the settings row that turns the biometric lock on and off, once the container has answered
 * that the device offers it. The switch shows the lock controller's own `enabled` state and keeps
 * no copy. A tap goes through the busy action to the controller, and a toast then tells the
 * outcome.
 */
import { useEffect, useState } from 'react';
import { Switch } from 'react-native';

import { useContainer, useService } from '@/core/di/ContainerContext';
import { useOwnerState } from '@/core/state/useOwnerState';
import { Palette } from '@/core/theme/AppTheme';
import { useAppTheme } from '@/core/theme/ThemeContext';
import { useToast } from '@/core/ui/Toast';
import { useBusyAction } from '@/core/ui/useBusyAction';

import { SectionTitle } from './SectionTitle';
import { Divider, SettingsTile } from './SettingsTile';

/** Whether the device can check the user biometrically; asked once per showing. */
function useBiometricAvailable(): boolean {
  const container = useContainer();
  const [available, setAvailable] = useState(false);
  useEffect(() => {
    // Cleared by the cleanup, so an answer that arrives after the section has gone, or after the
    // container changed, sets no state.
    let shown = true;
    // A failed read is swallowed and leaves `available` false, so the section stays hidden as on a
    // device without biometrics.
    container.read('biometricAvailable').then(
      (answer) => {
        if (shown) setAvailable(answer === true);
      },
      () => undefined,
    );
    return () => {
      shown = false;
    };
  }, [container]);
  return available;
}

/**
 * "GÜVENLİK": the switch of the biometric lock. Takes no room at all until the device is
 * known to offer biometrics, and none when it does not.
 */
export function BiometricLockSection() {
  const theme = useAppTheme();
  const lock = useService('appLockController');
  const { enabled } = useOwnerState(lock);
  const available = useBiometricAvailable();
  const { showToast } = useToast();
  const toggling = useBusyAction();

  // This return has to stay below the hooks: React needs the same hooks in the same order on every
  // render, and `available` changes between renders.
  if (!available) return null;

  const toggle = (on: boolean) =>
    void toggling.run(async () => {
      if (on) {
        // Enabling can be refused without throwing, so the result decides the toast; its own
        // message goes before the general text.
        const result = await lock.enable();
        showToast(
          result.success
            ? 'Biyometrik kilit açıldı.'
            : (result.message ?? 'Biyometrik kilit açılamadı.'),
        );
      } else {
        // No result is looked at here: the toast follows once the promise resolves, and a
        // rejection skips it.
        await lock.disable();
        showToast('Biyometrik kilit kapatıldı.', { durationMs: 4000 });
      }
    });

  return (
    <>
      <Divider />
      <SectionTitle title="GÜVENLİK" />
      <SettingsTile
        icon="fingerprint"
        title="Biyometrik kilit"
        subtitle="Açılışta ve 60 saniyeden uzun arka planda kaldıktan sonra kimlik doğrulaması ister."
        trailing={
          <Switch
            accessibilityLabel="Biyometrik kilit"
            value={enabled}
            disabled={toggling.busy}
            onValueChange={toggle}
            trackColor={{ false: theme.control.inactive, true: theme.control.active }}
            thumbColor={Palette.white}
            // react-native-web names the thumb of a switched-on switch apart.
            {...({ activeThumbColor: Palette.white } as object)}
          />
        }
      />
    </>
  );
}
