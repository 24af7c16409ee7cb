import { useState } from 'react';
import { Platform } from 'react-native';

import { NotificationService } from '@/core/services/NotificationService';
import { Chevron, SettingsTile } from './SettingsTile';
import { useToast } from '@/core/ui/Toast';
import { useBusyAction } from '@/core/ui/useBusyAction';

const subtitles = {
  default: 'Uygulama açıkken gelen mesajlar için tarayıcı bildirimlerine izin verin.',
  granted: 'Açık: uygulama açıkken gelen mesajlar bildirim olarak gösterilir.',
  denied: 'Kapalı: tarayıcının site ayarlarından açabilirsiniz.',
} as const;

/**
 * "Bildirimler" in a browser: the browser is asked for notifications only from this tap,
 * never unprompted. Phones ask at start-up and show no such row.
 */
export function NotificationsSection() {
  // Phones ask at start-up: only a browser's service is consulted here.
  const service = Platform.OS === 'web' ? NotificationService.instance : undefined;
  const [state, setState] = useState(() => service?.permissionState?.());
  const { showToast } = useToast();
  const asking = useBusyAction();
  if (state === undefined || !service?.askPermission) return null;
  const ask = service.askPermission.bind(service);

  const onPress =
    state === 'default'
      ? () =>
          void asking.run(async (alive) => {
            const answer = await ask();
            if (!alive()) return;
            setState(answer);
            if (answer === 'granted') showToast('Bildirimler açıldı.');
          })
      : undefined;

  return (
    <SettingsTile
      icon={state === 'granted' ? 'notifications' : 'notificationsOff'}
      title="Bildirimler"
      subtitle={subtitles[state]}
      trailing={state === 'default' ? <Chevron /> : undefined}
      onPress={onPress}
    />
  );
}
