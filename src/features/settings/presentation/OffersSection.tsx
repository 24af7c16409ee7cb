import { Switch } from 'react-native';

import { useService } from '@/core/di/ContainerContext';
import { useOwnerState } from '@/core/state/useOwnerState';
import { Palette } from '@/core/theme/AppTheme';
import { useAppTheme } from '@/core/theme/ThemeContext';
import { useToast } from '@/core/ui/Toast';
import { useBusyAction } from '@/core/ui/useBusyAction';
import { AppRole } from '@/data_models/AppRole';

import { SettingsTile } from './SettingsTile';

/**
 * The "Fırsatlar" switch of the roles whose menu offers the partner offers: the place where
 * the offers question says the choice can be changed. Turning it off refuses them as "Reddet"
 * does (the same request to the server); turning it on shows the menu entry again and sends
 * nothing, as the server offers no request that takes a refusal back.
 */
export function OffersSection() {
  const theme = useAppTheme();
  const { account } = useOwnerState(useService('authController'));
  const choice = useService('offersChoice');
  const hidden = useOwnerState(choice);
  const api = useService('contentApi');
  const { showToast } = useToast();
  const toggling = useBusyAction();

  if (account?.role !== AppRole.parent) return null;

  const toggle = (shown: boolean) =>
    void toggling.run(async () => {
      if (shown) {
        await choice.setHidden(false);
        showToast('Fırsatlar menüde yeniden gösterilecek.');
      } else {
        await api.setOpportunityStatus();
        await choice.setHidden(true);
        showToast('Fırsatlar menüde gösterilmeyecek.');
      }
    });

  return (
    <SettingsTile
      icon="tag"
      title="Fırsatlar"
      subtitle="İş ortaklarının fırsatlarını menüde gösterir."
      trailing={
        <Switch
          accessibilityLabel="Fırsatlar"
          value={!hidden}
          disabled={toggling.busy}
          onValueChange={toggle}
          trackColor={{ false: theme.colors.outline, true: theme.colors.primary }}
          thumbColor={Palette.white}
          // react-native-web names the thumb of a switched-on switch apart.
          {...({ activeThumbColor: Palette.white } as object)}
        />
      }
    />
  );
}
