/*
 * Shows one picture on a black page under a bar with a back arrow and a share button. One heading
 * serves as the bar title, the page title and the accessible label of the picture, so the three
 * cannot drift apart. Loading, zooming and panning are left to ZoomableImage.
 */
import { StyleSheet, View } from 'react-native';

import { useNavigator } from '@/core/routing/useNavigator';
import { Palette } from '@/core/theme/AppTheme';
import { AppIconButton } from '@/core/ui/AppIconButton';
import { AppTopBar } from '@/core/ui/AppTopBar';
import { useShareText } from '@/core/ui/shareText';
import { usePageTitle } from '@/core/ui/usePageTitle';

import { ZoomableImage } from './ZoomableImage';

export function ImageViewer({ url, title }: { url: string; title?: string }) {
  const navigator = useNavigator();
  const share = useShareText();
  // The fallback applies only when the title is null or undefined; an empty string is kept as it
  // is.
  const heading = title ?? 'Fotoğraf';
  usePageTitle(heading);
  return (
    <View style={styles.page}>
      <AppTopBar
        title={heading}
        background={Palette.black}
        foreground={Palette.white}
        leading={
          // Like the page frame: the arrow is there only when there is a screen to return to.
          navigator.canPop() ? (
            <AppIconButton
              icon="arrowBack"
              label="Geri"
              color={Palette.white}
              onPress={navigator.pop}
            />
          ) : undefined
        }
        actions={
          <AppIconButton
            icon="share"
            label="Paylaş"
            color={Palette.white}
            onPress={() => void share(url)}
          />
        }
      />
      <ZoomableImage url={url} label={heading} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Palette.black, overflow: 'hidden' },
});
