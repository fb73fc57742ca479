/*
 * Lays out one story as a row: an optional thumbnail, then title, summary line and byline, with
 * the bookmark button laid over the lower right corner. The article's fields are worked out once
 * at the top, and the same values feed both the visible texts and the details handed to the tap
 * target, so the two have to be changed together. Read state comes from a hook and dims the
 * picture, quietens the title and adds a word to the details.
 */
import { memo, useId } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import type { NewsModel } from '@/news/models/news_model';
import { fontFor } from '@/ui/theme/font_for';
import { space } from '@/ui/theme/spacing';
import { useAppTheme } from '@/ui/theme/use_app_theme';
import { ArticlePressable, detailsText } from './article_pressable';
import { Byline } from './byline';
import { cardColoursOf } from './card_colours';
import { CardBookmarkButton } from './card_bookmark_button';
import { CardImage } from './news_card';
import { usePictureFailure } from './use_picture_failure';
import { relativeTimeOf } from './relative_time';
import { readStyles, readWords, useIsRead } from './read_mark';

// One story of the compact layout: a thumbnail beside the headline, a line of summary when the
// story has one, and the byline; about six fit on a phone's screen. Without a picture (or when
// it cannot be loaded) the text takes the whole row.
export const NewsRow = memo(function NewsRow({
  article,
  showsCategory = true,
}: {
  article: NewsModel;
  showsCategory?: boolean;
}) {
  const theme = useAppTheme();
  const { reading } = theme;
  const paint = cardColoursOf(theme);
  // A failed load reported through onFailed turns shows false for this address, which drops the
  // thumbnail from the row; a null or empty address never draws one.
  const picture = usePictureFailure(article.image);
  const age = relativeTimeOf(article.publishedAt);
  const read = useIsRead(article.id);
  const summaryId = useId();
  const bylineId = useId();
  // Trimmed first, so a summary of blanks counts as none: "  " becomes "", no summary line is
  // drawn and ids below holds the byline's id alone.
  const summary = article.summary?.trim() ?? '';
  // The ids must name only elements that are really drawn, so the summary's id goes in under the
  // same test that draws its Text.
  const details = {
    text: detailsText([
      showsCategory ? article.categoryName : null,
      article.isBreaking ? 'Breaking' : null,
      read ? readWords : null,
      summary,
      article.authorName,
      age,
    ]),
    ids: summary === '' ? bylineId : `${summaryId} ${bylineId}`,
  };
  return (
    <View style={[styles.row, paint.card]} testID="news-row">
      <ArticlePressable article={article} details={details} style={styles.pressable}>
        {picture.shows ? (
          <CardImage
            uri={article.image}
            style={[styles.thumbnail, read ? readStyles.picture : null]}
            drawnWidth={thumbnailSize}
            onFailed={picture.onFailed}
          />
        ) : null}
        <View style={styles.text}>
          <Text
            style={[reading.tileTitle, read ? paint.meta : paint.title, fontFor(theme, '600')]}
            numberOfLines={reading.titleLines}
            testID="news-row-title"
            // Read as the name of the tap target laid over the card.
            aria-hidden
          >
            {article.title}
          </Text>
          {summary === '' ? null : (
            <Text
              variant="bodySmall"
              style={[styles.summary, paint.meta]}
              numberOfLines={1}
              nativeID={summaryId}
              aria-hidden
              testID="news-row-summary"
            >
              {summary}
            </Text>
          )}
          <Byline
            author={[showsCategory ? article.categoryName : '', article.authorName]
              .filter((part) => part !== '')
              .join(' · ')}
            age={age}
            colour={paint.meta}
            nativeID={bylineId}
            style={styles.byline}
          />
        </View>
      </ArticlePressable>
      <CardBookmarkButton article={article} style={styles.bookmark} />
    </View>
  );
});

/**
 * Sets the picture's box, the width asked of CardImage and the least height of the text column,
 * which keeps the byline level with the thumbnail's lower edge when the text is short.
 */
const thumbnailSize = 88;

/**
 * The byline's auto top margin pushes it to the bottom of the column, and its right margin of 44
 * keeps the text clear of the bookmark button, which is positioned absolutely and takes no room
 * itself.
 */
const styles = StyleSheet.create({
  row: {
    flexGrow: 1,
    marginHorizontal: space.lg,
    marginVertical: space.xs,
    borderRadius: 12,
  },
  pressable: {
    flexGrow: 1,
    flexDirection: 'row',
    alignItems: 'flex-start',
    gap: space.md,
    padding: space.md,
    borderRadius: 12,
  },
  thumbnail: { width: thumbnailSize, height: thumbnailSize, borderRadius: 8 },
  text: { flex: 1, minHeight: thumbnailSize },
  summary: { marginTop: space.xxs },
  byline: { marginTop: 'auto', paddingTop: space.xs, marginRight: 44 },
  bookmark: { position: 'absolute', right: space.xs, bottom: space.xs },
});
