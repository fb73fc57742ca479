import { memo, useId } from 'react';
import { StyleSheet, View, useWindowDimensions } from 'react-native';
import { Text } from 'react-native-paper';

import type { NewsModel } from '@/news/models/news_model';
import { fontFor } from '@/ui/theme/font_for';
import { palette } from '@/ui/theme/palette';
import { useAppTheme } from '@/ui/theme/use_app_theme';
import { feedColumnsFor } from '@/ui/layout/window_class';
import { ArticlePressable, detailsText } from './article_pressable';
import { cardColoursOf } from './card_colours';
import { CardBookmarkButton } from './card_bookmark_button';
import { NewsImage, type NewsImageProps } from './news_image';
import { relativeTimeOf } from './relative_time';
import { withOpacity } from './with_opacity';
import { ListeningMark, listeningWords, useIsListening } from './listening_mark';
import { Byline } from './byline';
import { CategoryPill } from './category_pill';
import { PictureMark } from './picture_mark';
import { usePictureFailure } from './use_picture_failure';
import { useLeadSizes } from './lead_sizes';
import { space } from '@/ui/theme/spacing';
import { readStyles, readWords, useIsRead } from './read_mark';

export interface NewsCardProps {
  article: NewsModel;
  isCompact: boolean;
  // False on a category's own page, where every card would repeat the page's name.
  showsCategory?: boolean;
}

// Records never change, so a card redraws only when it is handed another article.
export const NewsCard = memo(function NewsCard({
  article,
  isCompact,
  showsCategory = true,
}: NewsCardProps) {
  return isCompact ? (
    <CompactCard article={article} />
  ) : (
    <FullCard article={article} showsCategory={showsCategory} />
  );
});

function FullCard({ article, showsCategory }: { article: NewsModel; showsCategory: boolean }) {
  const theme = useAppTheme();
  const { reading } = theme;
  const windowWidth = useWindowDimensions().width;
  const age = relativeTimeOf(article.publishedAt);
  const labelsId = useId();
  const bylineId = useId();
  const listening = useIsListening(article.id);
  const read = useIsRead(article.id);
  const summaryId = useId();
  const paint = cardColoursOf(theme);
  const picture = usePictureFailure(article.image);
  const summary = picture.shows ? '' : (article.summary?.trim() ?? '');
  const details = {
    text: detailsText([
      article.categoryName,
      article.isBreaking ? 'Breaking' : null,
      listening ? listeningWords : null,
      read ? readWords : null,
      summary,
      article.authorName,
      age,
    ]),
    ids: summary === '' ? `${labelsId} ${bylineId}` : `${labelsId} ${summaryId} ${bylineId}`,
  };
  // The bookmark sits beside the card's tap target, not inside it: two controls, not one. The card
  // is one of many in a long feed, so it draws with as few views as its look allows: the text
  // sits straight in the tap target and each pill is a single text.
  return (
    <View style={[styles.fullCard, paint.card]}>
      <ArticlePressable article={article} details={details} style={styles.fullPressable}>
        {/* A picture that cannot be loaded leaves no box: the card starts with its labels. */}
        {picture.shows ? (
          <CardImage
            uri={article.image}
            style={[styles.fullImage, read ? readStyles.picture : null]}
            // A cell of the feed's grid on a large screen, the window's width on a phone.
            drawnWidth={windowWidth / feedColumnsFor(windowWidth) - 2 * fullCardMargin}
            onFailed={picture.onFailed}
          />
        ) : null}
        {showsCategory || article.isBreaking || listening ? (
          <View style={styles.labels} nativeID={labelsId} aria-hidden>
            {showsCategory ? (
              <CategoryPill categoryId={article.categoryId} name={article.categoryName} />
            ) : null}
            {article.isBreaking ? (
              <Text
                variant="labelSmall"
                style={[styles.pill, styles.breakingPill, fontFor(theme, '700')]}
              >
                BREAKING
              </Text>
            ) : null}
            {listening ? <ListeningMark /> : null}
          </View>
        ) : null}
        <Text
          style={[
            styles.fullTitle,
            reading.cardTitle,
            read ? paint.meta : paint.title,
            fontFor(theme, '600'),
          ]}
          testID={read ? 'read-story-title' : undefined}
          numberOfLines={reading.titleLines}
          // Read as the name of the tap target laid over the card.
          aria-hidden
        >
          {article.title}
        </Text>
        {/* A card without a picture has the room for a few lines of what the story says. */}
        {summary !== '' ? (
          <Text
            variant="bodySmall"
            style={[styles.fullSummary, paint.meta]}
            numberOfLines={4}
            nativeID={summaryId}
            aria-hidden
            testID="news-card-summary"
          >
            {summary}
          </Text>
        ) : null}
        <Byline
          author={article.authorName}
          age={age}
          nativeID={bylineId}
          colour={paint.meta}
          style={styles.byline}
        />
      </ArticlePressable>
      <CardBookmarkButton article={article} style={styles.cardBookmark} />
    </View>
  );
}

function CompactCard({ article }: { article: NewsModel }) {
  const theme = useAppTheme();
  const { colors, reading } = theme;
  const picture = usePictureFailure(article.image);
  const read = useIsRead(article.id);
  const sizes = useLeadSizes();
  const pictureHeight = { height: sizes.stripPicture };
  return (
    <ArticlePressable
      article={article}
      style={[
        styles.compactCard,
        { width: sizes.stripCard, backgroundColor: colors.elevation.level1 },
      ]}
    >
      {/* The strip's cards keep one shape: a missing picture shows a quiet mark in its box. */}
      {picture.shows ? (
        <CardImage
          uri={article.image}
          style={[styles.compactImage, pictureHeight, read ? readStyles.picture : null]}
          drawnWidth={sizes.stripCard}
          onFailed={picture.onFailed}
        />
      ) : (
        <View style={[styles.compactImage, pictureHeight, { backgroundColor: colors.pictureBox }]}>
          <PictureMark />
        </View>
      )}
      <Text
        style={[
          styles.compactTitle,
          reading.compactCardTitle,
          { color: read ? colors.onSurfaceVariant : colors.onSurface },
          fontFor(theme, '600'),
        ]}
        numberOfLines={reading.titleLines}
      >
        {article.title}
      </Text>
    </ArticlePressable>
  );
}

// The card is named by the title it shows: its picture adds nothing to read out.
export function CardImage({
  uri,
  style,
  drawnWidth,
  onFailed,
}: Pick<NewsImageProps, 'uri' | 'style' | 'drawnWidth' | 'onFailed'>) {
  const { colors } = useAppTheme();
  return (
    <NewsImage
      uri={uri}
      alt=""
      style={style}
      drawnWidth={drawnWidth}
      onFailed={onFailed}
      loadingColor={colors.pictureBox}
      failureColor={colors.pictureBox}
      cachePolicy="memory-disk"
      testID="news-card-image"
    />
  );
}

const softShadow = withOpacity(palette.black, 0.06);
const fullCardMargin = 16;

const styles = StyleSheet.create({
  fullCard: {
    // Fills its cell, so the cards of a grid row end level; the byline keeps to the bottom.
    flexGrow: 1,
    marginHorizontal: fullCardMargin,
    marginVertical: space.sm,
    borderRadius: 12,
    boxShadow: `0px 2px 8px ${softShadow}`,
  },
  fullPressable: { flexGrow: 1, borderRadius: 12 },
  // Level with the byline, at the card's end; the byline leaves it room.
  cardBookmark: { position: 'absolute', right: 4, bottom: 4 },
  fullImage: {
    height: 180,
    borderTopLeftRadius: 12,
    borderTopRightRadius: 12,
  },
  // The card's 12 of padding, carried by its rows.
  labels: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: space.sm,
    marginTop: space.md,
    marginHorizontal: space.md,
  },
  pill: {
    borderRadius: 20,
    paddingHorizontal: space.sm,
    paddingVertical: space.xxs,
    overflow: 'hidden',
  },
  breakingPill: { backgroundColor: palette.brandRed, color: palette.white },
  fullTitle: { marginTop: space.sm, marginHorizontal: space.md },
  fullSummary: { marginTop: space.xs, marginHorizontal: space.md },
  byline: {
    // Down to the card's foot when a neighbour in the row is taller.
    marginTop: 'auto',
    paddingTop: space.sm,
    marginBottom: space.md,
    marginLeft: space.md,
    marginRight: space.md + 44,
  },
  compactCard: {
    // Fills the height of the strip's cell.
    flex: 1,
    marginLeft: 12,
    borderRadius: 12,
    boxShadow: `0px 0px 8px ${softShadow}`,
  },
  compactImage: {
    borderTopLeftRadius: 12,
    borderTopRightRadius: 12,
  },
  // A margin, not padding: the web clips a line-clamped text at its padding box, so padding would
  // show the top of a third line.
  compactTitle: { margin: space.sm },
});
