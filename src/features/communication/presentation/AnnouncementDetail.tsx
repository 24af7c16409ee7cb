/*
 * Shows one announcement in full, starting from the list item and replacing it with the server's
 * detail once that arrives. The load turns errors into failed results, so rendering has three
 * states to choose from: no result yet, a failure with a retry button, or the body. Title and date
 * are drawn in all three, from whichever record detailSource picks.
 */
import { StyleSheet, View } from 'react-native';

import { useService } from '@/core/di/ContainerContext';
import { ApiException } from '@/core/network/ApiException';
import { ApiResult } from '@/core/network/ApiResult';
import type { JsonRecord } from '@/core/records/jsonRecords';
import { serverMessageOr } from '@/core/records/messages';
import { withOpacity } from '@/core/theme/color';
import { useAppTheme } from '@/core/theme/ThemeContext';
import { AppText } from '@/core/ui/AppText';
import { useScreenLoad } from '@/core/ui/screen/useScreenLoad';
import { TextButton } from '@/core/ui/TextButton';
import { formatted } from '@/core/utils/DateX';

import {
  announcementBodyOf,
  announcementDateOf,
  announcementIdOf,
  announcementTitleOf,
} from '../data/announcementRecord';

/** What the sheet shows: the detail when it came with data, else the list item itself. */
export function detailSource(
  result: ApiResult<JsonRecord> | undefined,
  item: JsonRecord,
): JsonRecord {
  // A success without data is treated like a failure or a pending load here: the item is used, so
  // there is always a record to draw.
  return result?.isSuccess && result.data !== undefined ? result.data : item;
}

/** The body of the announcement sheet; it reads the full announcement when it opens. */
export function AnnouncementDetail({ item }: { item: JsonRecord }) {
  const api = useService('communicationApi');
  const theme = useAppTheme();
  const id = announcementIdOf(item);
  // Calling load.reload from the retry button asks for the detail again.
  const load = useScreenLoad<ApiResult<JsonRecord>>(
    async () => {
      // Without an id there is nothing to ask for: the list's own texts are all there is.
      if (id === undefined) return ApiResult.success(item);
      try {
        // The await matters: returning the bare promise would let a rejection slip past the catch
        // below.
        return await api.getAnnouncementDetail(id);
      } catch (error) {
        // A server error keeps its message and status code for display. Anything else becomes a
        // failure without a status, and its wording is settled by serverMessageOr below.
        if (error instanceof ApiException)
          return ApiResult.failure(error.message, error.statusCode);
        return ApiResult.failure('');
      }
    },
    { role: null, idle: ApiResult.success(item) },
  );
  // An item without an id is complete at once; no progress bar flashes.
  const result = id === undefined ? ApiResult.success(item) : load.loading ? undefined : load.data;
  // During loading the result is undefined, so this is the list item: its title and date are
  // visible while the progress bar holds the body's place.
  const source = detailSource(result, item);
  // A detail that arrives without a title falls back to the item's, so the heading does not change
  // to the generic word.
  const title = announcementTitleOf(source) ?? announcementTitleOf(item) ?? 'Duyuru';
  const date = announcementDateOf(source);
  // Undefined both while loading and on success, which is why the rendering below tests for a
  // missing result first.
  const failure =
    result && !result.isSuccess ? serverMessageOr(result.message, 'Duyuru açılamadı.') : undefined;

  return (
    <View style={{ gap: theme.spacing.sm }}>
      <AppText size={theme.type.titleLarge} weight="extrabold">
        {title}
      </AppText>
      {date && (
        <AppText size={theme.type.bodySmall} muted>
          {formatted(date, 'dd MMM yyyy HH:mm')}
        </AppText>
      )}
      <View style={{ marginTop: theme.spacing.sm }}>
        {result === undefined ? (
          <LinearProgress />
        ) : failure !== undefined ? (
          <View style={{ gap: theme.spacing.sm, alignItems: 'flex-start' }}>
            <AppText color={theme.accentText.red} weight="semibold">
              {failure}
            </AppText>
            <TextButton label="Tekrar dene" icon="refresh" onPress={load.reload} />
          </View>
        ) : (
          <AppText selectable lineHeight={1.5} size={theme.type.bodyLarge}>
            {announcementBodyOf(source)}
          </AppText>
        )}
      </View>
    </View>
  );
}

/**
 * A still bar with no measured progress; the role and label tell a screen reader that something is
 * loading.
 */
function LinearProgress() {
  const theme = useAppTheme();
  return (
    <View
      accessibilityRole="progressbar"
      accessibilityLabel="Yükleniyor"
      style={[styles.track, { backgroundColor: withOpacity(theme.colors.primary, 0.16) }]}
    >
      <View style={[styles.bar, { backgroundColor: theme.colors.primary }]} />
    </View>
  );
}

/**
 * The bar fills a fixed 40% of the track, and the hidden overflow keeps it within the track's
 * rounded ends.
 */
const styles = StyleSheet.create({
  track: { height: 4, borderRadius: 2, overflow: 'hidden' },
  bar: { width: '40%', height: 4, borderRadius: 2 },
});
