/*
 * Draws a story as a thumbnail beside its title and a subtitle of category, age and listening
 * mark, all inside one tap target. The title and subtitle are hidden from screen readers, so what
 * is heard comes through the tap target, by way of the details built before the markup. Unlike a
 * row that drops its picture, the tile keeps the thumbnail's box and puts a mark in it when there
 * is no picture or loading fails.
 */
import { memo, useId } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import type { NewsModel } from '@/news/models/news_model';
import { accentColor } from '@/ui/theme/accent_color';
import { fontFor } from '@/ui/theme/font_for';
import { useAppTheme } from '@/ui/theme/use_app_theme';
import { ArticlePressable, detailsText } from './article_pressable';
import { NewsImage } from './news_image';
import { PictureMark } from './picture_mark';
import { relativeTimeOf } from './relative_time';
import { ListeningMark, listeningWords, useIsListening } from './listening_mark';
import { readStyles, readWords, useIsRead } from './read_mark';

// Records never change, so a row redraws only when it is handed another article.
export const NewsTile = memo(function NewsTile({ article }: { article: NewsModel }) {
  const theme = useAppTheme();
  // Taken at render time with no timer behind it, so the age moves on only when the tile renders
  // again. It is null for a date that cannot be parsed, and the subtitle then leaves the age out.
  const age = relativeTimeOf(article.publishedAt);
  const subtitleId = useId();
  // This and the read state come from hooks, so a change in either can redraw the tile although
  // memo sees the same article.
  const listening = useIsListening(article.id);
  const read = useIsRead(article.id);
  // One id is enough here, because category, age and listening mark share the single subtitle
  // view.
  const details = {
    text: detailsText([
      article.categoryName,
      age,
      listening ? listeningWords : null,
      read ? readWords : null,
    ]),
    ids: subtitleId,
  };
  return (
    <ArticlePressable article={article} details={details} style={styles.row}>
      <NewsImage
        uri={article.image}
        // The row is named by the title it shows: its picture adds nothing to read out.
        alt=""
        style={[styles.thumbnail, read ? readStyles.picture : null]}
        failureColor={theme.colors.pictureBox}
        fallback={<PictureMark />}
        cachePolicy="memory-disk"
        drawnWidth={thumbnailSize}
        testID="news-tile-image"
      />
      <View style={styles.text}>
        <Text
          style={[
            theme.reading.tileTitle,
            { color: read ? theme.colors.onSurfaceVariant : theme.colors.onSurface },
            fontFor(theme, '600'),
          ]}
          numberOfLines={theme.reading.titleLines}
          // Read as the name of the tap target laid over the row.
          aria-hidden
        >
          {article.title}
        </Text>
        <View style={styles.subtitle} nativeID={subtitleId} aria-hidden>
          <Text
            variant="labelMedium"
            style={[styles.category, { color: accentColor(theme) }]}
            numberOfLines={1}
          >
            {article.categoryName}
          </Text>
          {age === null ? null : (
            <Text variant="labelMedium" style={{ color: theme.colors.onSurfaceVariant }}>
              {age}
            </Text>
          )}
          {listening ? <ListeningMark /> : null}
        </View>
      </View>
    </ArticlePressable>
  );
});

/**
 * Also passed as drawnWidth: in the browser this gives sizes="80px" and a plain src of width 320,
 * the smallest listed width that covers 80.
 */
const thumbnailSize = 80;

/**
 * Only the category may shrink in the subtitle, so a long one is cut to its single line while the
 * age and the mark keep their room.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    paddingVertical: 8,
  },
  thumbnail: { width: thumbnailSize, height: thumbnailSize, borderRadius: 8 },
  text: { flex: 1, marginLeft: 16 },
  subtitle: { marginTop: 4, flexDirection: 'row', alignItems: 'center', gap: 8 },
  category: { flexShrink: 1 },
});
