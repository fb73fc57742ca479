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

export interface NewsCardProps {
  article: NewsModel;
  isCompact: boolean;
}

// Records never change, so a card redraws only when it is handed another article.
export const NewsCard = memo(function NewsCard({ article, isCompact }: NewsCardProps) {
  return isCompact ? <CompactCard article={article} /> : <FullCard article={article} />;
});

function FullCard({ article }: { article: NewsModel }) {
  const theme = useAppTheme();
  const { reading } = theme;
  const windowWidth = useWindowDimensions().width;
  const age = relativeTimeOf(article.publishedAt);
  const labelsId = useId();
  const bylineId = useId();
  const listening = useIsListening(article.id);
  const details = {
    text: detailsText([
      article.categoryName,
      article.isBreaking ? 'Breaking' : null,
      listening ? listeningWords : null,
      article.authorName,
      age,
    ]),
    ids: `${labelsId} ${bylineId}`,
  };
  const paint = cardColoursOf(theme);
  // The bookmark sits beside the card's tap target, not inside it: two controls, not one. The card
  // is one of many in a long feed, so it draws with as few views as its look allows: the text
  // sits straight in the tap target and each pill is a single text.
  return (
    <View style={[styles.fullCard, paint.card]}>
      <ArticlePressable article={article} details={details} style={styles.fullPressable}>
        {article.image === null ? null : (
          <CardImage
            uri={article.image}
            style={styles.fullImage}
            // A cell of the feed's grid on a large screen, the window's width on a phone.
            drawnWidth={windowWidth / feedColumnsFor(windowWidth) - 2 * fullCardMargin}
          />
        )}
        {article.isBreaking || listening ? (
          <View style={styles.labels} nativeID={labelsId} aria-hidden>
            <Text style={[styles.pill, paint.pill]}>{article.categoryName}</Text>
            {article.isBreaking ? (
              <Text style={[styles.pill, styles.breakingPill, fontFor(theme, '700')]}>
                BREAKING
              </Text>
            ) : null}
            {listening ? <ListeningMark style={styles.nextPill} /> : null}
          </View>
        ) : (
          // A lone pill needs no row around it.
          <Text style={[styles.pill, styles.lonePill, paint.pill]} nativeID={labelsId} aria-hidden>
            {article.categoryName}
          </Text>
        )}
        <Text
          style={[styles.fullTitle, reading.cardTitle, paint.title, fontFor(theme, '600')]}
          numberOfLines={reading.titleLines}
        >
          {article.title}
        </Text>
        <View style={styles.byline} nativeID={bylineId} aria-hidden>
          <Text style={[styles.meta, paint.meta]} numberOfLines={1}>
            {article.authorName}
          </Text>
          {age === null ? null : <Text style={[styles.meta, paint.meta]}>{age}</Text>}
        </View>
      </ArticlePressable>
      <CardBookmarkButton article={article} style={styles.cardBookmark} />
    </View>
  );
}

function CompactCard({ article }: { article: NewsModel }) {
  const theme = useAppTheme();
  const { colors, reading } = theme;
  return (
    <ArticlePressable
      article={article}
      style={[styles.compactCard, { backgroundColor: colors.elevation.level1 }]}
    >
      <CardImage uri={article.image} style={styles.compactImage} drawnWidth={compactCardWidth} />
      <Text
        style={[
          styles.compactTitle,
          reading.compactCardTitle,
          { color: colors.onSurface },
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
function CardImage({
  uri,
  style,
  drawnWidth,
}: Pick<NewsImageProps, 'uri' | 'style' | 'drawnWidth'>) {
  const { colors } = useAppTheme();
  return (
    <NewsImage
      uri={uri}
      alt=""
      style={style}
      drawnWidth={drawnWidth}
      loadingColor={colors.pictureBox}
      failureColor={colors.pictureBox}
      cachePolicy="memory-disk"
      testID="news-card-image"
    />
  );
}

const softShadow = withOpacity(palette.black, 0.06);
const fullCardMargin = 16;
export const compactCardWidth = 200;

const styles = StyleSheet.create({
  fullCard: {
    marginHorizontal: fullCardMargin,
    marginVertical: 8,
    borderRadius: 12,
    boxShadow: `0px 2px 8px ${softShadow}`,
  },
  fullPressable: { borderRadius: 12 },
  // Level with the byline, at the card's end; the byline leaves it room.
  cardBookmark: { position: 'absolute', right: 4, bottom: 4 },
  fullImage: {
    height: 180,
    borderTopLeftRadius: 12,
    borderTopRightRadius: 12,
  },
  // The card's 12 of padding, carried by its three rows.
  labels: { flexDirection: 'row', alignItems: 'center', marginTop: 12, marginHorizontal: 12 },
  lonePill: { alignSelf: 'flex-start', marginTop: 12, marginHorizontal: 12 },
  // A text with its own background and rounding, drawn as one element.
  pill: {
    fontSize: 11,
    borderRadius: 20,
    paddingHorizontal: 8,
    paddingVertical: 3,
    overflow: 'hidden',
  },
  breakingPill: { marginLeft: 6, backgroundColor: palette.brandRed, color: palette.white },
  nextPill: { marginLeft: 6 },
  fullTitle: { marginTop: 8, marginHorizontal: 12 },
  byline: {
    marginTop: 8,
    marginBottom: 12,
    marginLeft: 12,
    marginRight: 12 + 44,
    flexDirection: 'row',
    justifyContent: 'space-between',
    gap: 8,
  },
  meta: { flexShrink: 1, fontSize: 12 },
  compactCard: {
    width: compactCardWidth,
    // Fills the height of the strip's cell.
    flex: 1,
    marginLeft: 12,
    borderRadius: 12,
    boxShadow: `0px 0px 8px ${softShadow}`,
  },
  compactImage: {
    height: 120,
    borderTopLeftRadius: 12,
    borderTopRightRadius: 12,
  },
  // A margin, not padding: the web clips a line-clamped text at its padding box, so padding would
  // show the top of a third line.
  compactTitle: { margin: 8 },
});
