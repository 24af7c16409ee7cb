/*
 * Shows the club's photos as a three-column grid and its videos as link cards, on two swipeable
 * tabs. The screen component owns both loads and builds both pages, then hands them as finished
 * elements to an inner component that holds nothing but the selected tab. Records pass through
 * readPhoto and readVideo before drawing, so the cells and cards work on view objects and not on
 * raw JSON. Pressing a photo goes to the in-app image viewer, while pressing a video opens its
 * link externally.
 */
import { memo, useCallback, useMemo, useState, type ReactNode } from 'react';
import {
  FlatList,
  StyleSheet,
  useWindowDimensions,
  View,
  type ListRenderItemInfo,
} from 'react-native';

import { useService } from '@/core/di/ContainerContext';
import type { JsonRecord } from '@/core/records/jsonRecords';
import { Routes } from '@/core/routing/Routes';
import { useNavigator } from '@/core/routing/useNavigator';
import { withOpacity } from '@/core/theme/color';
import { useAppTheme } from '@/core/theme/ThemeContext';
import { AppIcon } from '@/core/ui/AppIcon';
import { AppPressable } from '@/core/ui/AppPressable';
import { AppScaffold } from '@/core/ui/AppScaffold';
import { AppText } from '@/core/ui/AppText';
import { Card } from '@/core/ui/Card';
import { FadeIn } from '@/core/ui/FadeIn';
import { AppImage } from '@/core/ui/image/AppImage';
import { openExternally } from '@/core/ui/openLink';
import { LoadList } from '@/core/ui/screen/LoadList';
import { LoadView, type RefreshParts } from '@/core/ui/screen/LoadView';
import { useScreenLoad } from '@/core/ui/screen/useScreenLoad';
import { relative } from '@/core/utils/DateX';

import { readPhoto, readVideo, type PhotoView, type VideoView } from '../data/contentRecords';
import { PagerTabBar, TabPages, type PagerTab } from './TabPager';

/**
 * The order must match the pages given to TabPages: index 0 is the photos, index 1 the videos.
 */
const tabs: readonly PagerTab[] = [
  { label: 'Fotoğraflar', icon: 'photoLibrary' },
  { label: 'Videolar', icon: 'videoLibrary' },
];
const columns = 3;
/**
 * Used both in the styles that draw the gaps and in the size and offset sums of PhotoGrid, which
 * have to agree.
 */
const cellGap = 4;
const photoDelayMs = 30;
const videoDelayMs = 40;
// As in the lists: cells far down the grid do not wait seconds to appear.
const maxPhotoDelayMs = 600;
/**
 * A single shared array, so the idle value keeps its identity between drawings and does not upset
 * memos that depend on it.
 */
const noRecords: JsonRecord[] = [];

/** "Galeri": the club's photos in a grid and its video links, on two tabs. */
export function GalleryScreen() {
  const api = useService('contentApi');
  const navigator = useNavigator();
  // Both start at opening and are not repeated by a switch of tab: tabs only switch views.
  const photos = useScreenLoad(() => api.getGalleryPhotos(), {
    name: 'GalleryScreen.photos',
    role: null,
    idle: noRecords,
  });
  // A load of its own, so either tab can show its result or its empty state while the other is
  // still waiting.
  const videos = useScreenLoad(() => api.getGalleryVideos(), {
    name: 'GalleryScreen.videos',
    role: null,
    idle: noRecords,
  });
  // Keeps its identity while the navigator does; a new function on each drawing would defeat the
  // memo on PhotoCell.
  const openPhoto = useCallback(
    (photo: PhotoView) =>
      navigator.push(Routes.viewerPath(Routes.imageViewer, { url: photo.url, title: photo.title })),
    [navigator],
  );

  // Made here, so a switch of tab (below) draws neither page again.
  const photoPage = (
    <LoadView
      load={photos}
      empty={{
        icon: 'image',
        title: 'Henüz fotoğraf yok',
        message: 'Eğitmenler veya kurum fotoğraf yüklediğinde burada görünecek.',
      }}
    >
      {(records, refresh) => <PhotoGrid records={records} onOpen={openPhoto} refresh={refresh} />}
    </LoadView>
  );
  // Depends on the video data alone, so a change in the photo load does not read the videos again.
  // Until there is data, the shared empty array stands in.
  const videoRows = useMemo(() => (videos.data ?? noRecords).map(readVideo), [videos.data]);
  // LoadList asks for items through a function; this one ignores the records it is offered and
  // returns the rows already read above.
  const videoPage = (
    <LoadList
      load={videos}
      items={() => videoRows}
      renderItem={renderVideo}
      fadeDelayMs={videoDelayMs}
      gap={12}
      empty={{ icon: 'videoLibrary', title: 'Video bağlantısı yok' }}
    />
  );
  return <GalleryTabs photoPage={photoPage} videoPage={videoPage} />;
}

/**
 * Holds the tab state apart from the pages. A press or a swipe calls the same setTab and redraws
 * this component alone; the two page elements arrive as unchanged props, so React can skip what
 * lies beneath them.
 */
function GalleryTabs({ photoPage, videoPage }: { photoPage: ReactNode; videoPage: ReactNode }) {
  const [tab, setTab] = useState(0);
  return (
    <AppScaffold
      title="Galeri"
      showDrawer
      bottom={<PagerTabBar tabs={tabs} selectedIndex={tab} onSelect={setTab} />}
    >
      <TabPages selectedIndex={tab} onSwipe={setTab}>
        {[photoPage, videoPage]}
      </TabPages>
    </AppScaffold>
  );
}

/**
 * Defined outside the component so that the list gets the same function on each drawing.
 */
const renderVideo = (video: VideoView) => <VideoCard video={video} />;

/**
 * Scrolls by itself, so it takes the refresh parts from LoadView and places them in its own list:
 * the bar as the header, the control as the pull-to-refresh.
 */
function PhotoGrid({
  records,
  onOpen,
  refresh,
}: {
  records: readonly JsonRecord[];
  onOpen: (photo: PhotoView) => void;
  refresh: RefreshParts;
}) {
  const theme = useAppTheme();
  // Taken off both sides when the cell size is worked out. With a width of 390 and a padding of
  // 16, for example, a cell is floor((390 - 32 - 8) / 3) = 116; rounding down keeps three cells
  // and two gaps within the line.
  const padding = theme.spacing.md;
  const photos = useMemo(() => records.map(readPhoto), [records]);
  // The page is as wide as the window on a phone: the first drawing has its cells' size, and
  // the measured width corrects it where it differs.
  const [width, setWidth] = useState(useWindowDimensions().width);
  // Every cell is the same square, the last row's too.
  const size = Math.max(0, Math.floor((width - 2 * padding - (columns - 1) * cellGap) / columns));
  // A changed size makes a new function, which is what gets the cells drawn again after the width
  // is measured.
  const renderItem = useCallback(
    ({ item, index }: ListRenderItemInfo<PhotoView>) => (
      <PhotoCell photo={item} index={index} size={size} onOpen={onOpen} />
    ),
    [size, onOpen],
  );
  // Rows of squares: the list places them without measuring (offsets from the first row).
  const getItemLayout = useCallback(
    (_rows: ArrayLike<PhotoView> | null | undefined, row: number) => ({
      length: size,
      offset: (size + cellGap) * row,
      index: row,
    }),
    [size],
  );
  // With several columns the list asks for the layout of rows, not photos: at size 116, row 2
  // (photos 6 to 8) starts at (116 + 4) * 2 = 240. This holds only while a row is exactly one cell
  // high and CellGap is the only thing between rows.
  return (
    <FlatList
      data={photos}
      numColumns={columns}
      onLayout={(event) => setWidth(event.nativeEvent.layout.width)}
      keyExtractor={photoKey}
      renderItem={renderItem}
      getItemLayout={getItemLayout}
      columnWrapperStyle={styles.cellRow}
      ItemSeparatorComponent={CellGap}
      contentContainerStyle={{ padding }}
      ListHeaderComponent={<>{refresh.bar}</>}
      refreshControl={refresh.refreshControl}
    />
  );
}

/**
 * Position is the key because an address may be empty and a title may be absent, so neither can
 * identify a photo.
 */
const photoKey = (_photo: PhotoView, index: number) => String(index);

function CellGap() {
  return <View style={styles.cellGap} />;
}

/**
 * Memoised, so a cell is drawn again only when its photo, index, size or onOpen changes by
 * reference, when the theme does, or when its own image fails.
 */
const PhotoCell = memo(function PhotoCell({
  photo,
  index,
  size,
  onOpen,
}: {
  photo: PhotoView;
  index: number;
  size: number;
  onOpen: (photo: PhotoView) => void;
}) {
  const theme = useAppTheme();
  // An empty address counts as failed from the start, so no image is requested for it; otherwise
  // the image's error handler sets this.
  const [failed, setFailed] = useState(photo.url === '');
  // The delay grows by 30 ms a cell up to the cap: index 5 waits 150 ms, index 40 waits 600
  // instead of 1200. The image is not accessible itself, so a screen reader meets one button,
  // named by the title or by the position counted from 1.
  return (
    <FadeIn delayMs={Math.min(index * photoDelayMs, maxPhotoDelayMs)}>
      <AppPressable
        label={photo.title ?? `Fotoğraf ${index + 1}`}
        onPress={() => onOpen(photo)}
        style={[
          styles.cell,
          {
            width: size,
            height: size,
            backgroundColor: theme.colors.surfaceContainerHighest,
            borderRadius: theme.radii.sm,
          },
        ]}
      >
        {failed ? (
          <View style={styles.broken} testID="photo-broken">
            <AppIcon name="brokenImage" size={28} color={theme.colors.onSurfaceVariant} />
          </View>
        ) : (
          <AppImage
            source={{ uri: photo.url }}
            contentFit="cover"
            cachePolicy="memory-disk"
            transition={150}
            onError={() => setFailed(true)}
            style={StyleSheet.absoluteFill}
            accessible={false}
          />
        )}
      </AppPressable>
    </FadeIn>
  );
});

function VideoCard({ video }: { video: VideoView }) {
  const theme = useAppTheme();
  const red = theme.palette.red;
  // Stays undefined for a video without a date, which drops it from both the label and the text
  // below.
  const date = video.date ? relative(video.date) : undefined;
  // The label skips missing parts, so a video with neither description nor date reads as its title
  // alone, with no stray commas. The press does not wait for the link to open.
  return (
    <Card
      onPress={() => void openExternally(video.link)}
      label={[video.title, video.description, date].filter(Boolean).join(', ')}
      role="link"
      padding={theme.spacing.md}
    >
      <View style={styles.videoRow}>
        <View
          style={[
            styles.videoBadge,
            { backgroundColor: withOpacity(red, 0.12), borderRadius: theme.radii.lg },
          ]}
        >
          <AppIcon name="play" size={26} color={red} />
        </View>
        <View style={[styles.videoText, { marginHorizontal: theme.spacing.md }]}>
          <AppText weight="bold" size={theme.type.titleSmall}>
            {video.title}
          </AppText>
          {video.description !== undefined && (
            <AppText
              size={12}
              muted
              numberOfLines={2}
              ellipsizeMode="tail"
              style={{ marginTop: theme.spacing.xxs }}
            >
              {video.description}
            </AppText>
          )}
          {date !== undefined && (
            <AppText size={11} muted style={{ marginTop: theme.spacing.xs }}>
              {date}
            </AppText>
          )}
        </View>
        <AppIcon name="openInNew" size={20} color={theme.colors.onSurfaceVariant} />
      </View>
    </Card>
  );
}

/**
 * Clipping the cell is what gives the image its rounded corners, since the image fills the cell
 * edge to edge.
 */
const styles = StyleSheet.create({
  cellRow: { gap: cellGap },
  cellGap: { height: cellGap },
  cell: { overflow: 'hidden' },
  broken: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  videoRow: { flexDirection: 'row', alignItems: 'center' },
  videoBadge: { width: 56, height: 56, alignItems: 'center', justifyContent: 'center' },
  videoText: { flex: 1 },
});
