import { View } from 'react-native';

import { Palette } from '@/core/theme/AppTheme';
import { useAppTheme } from '@/core/theme/ThemeContext';
import { AppText } from '@/core/ui/AppText';

/** The count of unread items at the end of a menu entry; nothing for none. */
export function UnreadBadge({ count, id }: { count: number | undefined; id: string }) {
  const theme = useAppTheme();
  if (count === undefined || count <= 0) return null;
  return (
    <View
      testID="unread-badge"
      // The entry's description in a browser ("3 okunmamış"); a phone reads the entry's hint.
      nativeID={id}
      aria-label={unreadHint(count)}
      style={{
        minWidth: 24,
        paddingHorizontal: 8,
        paddingVertical: 2,
        alignItems: 'center',
        borderRadius: theme.radii.pill,
        backgroundColor: theme.colors.primary,
      }}
    >
      <AppText size={theme.type.labelSmall} weight="bold" color={Palette.white}>
        {count > 99 ? '99+' : String(count)}
      </AppText>
    </View>
  );
}

/** What a screen reader adds to the entry's name: "3 okunmamış". */
export function unreadHint(count: number | undefined): string | undefined {
  return count !== undefined && count > 0 ? `${count} okunmamış` : undefined;
}
