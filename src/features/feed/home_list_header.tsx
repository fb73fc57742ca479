import { memo, useCallback, useMemo, type RefObject } from 'react';
import { FlatList, StyleSheet, View, type ListRenderItem } from 'react-native';
import { Text, useTheme } from 'react-native-paper';

import { useCategories, useNews } from '@/news/news_holder';
import { useShownStories } from '@/news/use_shown_stories';
import { staleNewsLine } from '@/ui/failure_text';
import { ReadingList } from '@/news/reading_list';
import { fontFor } from '@/ui/theme/font_for';
import { CategoryChip } from './category_chip';
import { savedTimeLabel } from '@/ui/widgets/saved_time';
import { StatusLine } from '@/ui/widgets/status_line';
import { BreakingNewsBanner } from './breaking_news_banner';
import { keyOf, keyedArticles, type KeyedArticle } from '@/ui/story/keyed_articles';
import { NewsCard } from '@/ui/story/news_card';
import { ReadingListScope } from '@/ui/story/reading_list_scope';
import { BannerPlaceholder, TrendingPlaceholder } from './header_placeholders';
import { HomeLeadStories } from './home_lead_stories';
import { useLeadSizes } from '@/ui/story/lead_sizes';
import { ListLayoutToggle } from '@/ui/story/list_layout_toggle';
import { chipsOf, headingOf, type HomeChip } from './home_filter';
import { newCountText } from '@/features/whats_new';
import { FollowedChips } from '@/features/following';

export interface HomeListHeaderProps {
  onChipTap: (chip: HomeChip) => void;
  onRetry: () => void;
  // The skip link's target.
  headingRef: RefObject<View | null>;
  // Stories new since the reader's last visit, said beside the heading.
  newCount?: number;
}

// What stands above home's list: the stale line, the banner, the chips, the trending strip and the
// list's heading. Each part reads only its own slices, so a chip tap redraws the two chips whose
// light changes and the heading, never the banner or the strip; a new page redraws none of it.
export const HomeListHeader = memo(function HomeListHeader(props: HomeListHeaderProps) {
  return (
    <View>
      <StaleNewsLine onRetry={props.onRetry} />
      <HomeLeadStories
        banner={<BannerSlot />}
        chips={<ChipRow onChipTap={props.onChipTap} />}
        trending={<TrendingSlot />}
      />
      <ListHeading headingRef={props.headingRef} newCount={props.newCount ?? 0} />
    </View>
  );
});

// Over news that could not be refreshed: how old it is, and the way to try again.
function StaleNewsLine({ onRetry }: { onRetry: () => void }) {
  const feedFailure = useNews((holder) => holder.feedFailure);
  const hasNews = useNews((holder) => holder.news.length > 0);
  const savedAt = useNews((holder) => holder.savedAt);
  if (feedFailure === null || !hasNews) return null;
  return (
    <StatusLine
      text={staleNewsLine(feedFailure, savedAt === null ? null : savedTimeLabel(savedAt))}
      offline={feedFailure.kind === 'noAnswer'}
      onRetry={onRetry}
      testID="home-stale-line"
    />
  );
}

function BannerSlot() {
  const breaking = useShownStories(useNews((holder) => holder.breaking)).shown;
  const answered = useNews((holder) => holder.breakingAnswered);
  if (breaking.length > 0) return <BreakingNewsBanner newsList={breaking} />;
  return answered ? null : <BannerPlaceholder />;
}

// The chip lit is the one whose list is shown, whoever loaded it.
function ChipRow({ onChipTap }: { onChipTap: (chip: HomeChip) => void }) {
  const categories = useCategories((holder) => holder.categories);
  const listCategory = useNews((holder) => holder.listCategory);
  const onSearch = useNews((holder) => holder.listSearch !== null);
  const chips = useMemo(() => chipsOf(categories), [categories]);
  const renderChip = useCallback<ListRenderItem<HomeChip>>(
    ({ item }) => (
      <ChipCell
        chip={item}
        isSelected={!onSearch && item.categoryId === listCategory}
        onChipTap={onChipTap}
      />
    ),
    [listCategory, onSearch, onChipTap],
  );
  return (
    <FlatList
      horizontal
      data={chips}
      keyExtractor={chipKey}
      renderItem={renderChip}
      ListHeaderComponent={<FollowedChips Chip={CategoryChip} />}
      showsHorizontalScrollIndicator={false}
      style={styles.chipRow}
      contentContainerStyle={styles.chipRowContent}
      testID="home-categories"
    />
  );
}

// Drawn again only when its own light changes.
const ChipCell = memo(function ChipCell(props: {
  chip: HomeChip;
  isSelected: boolean;
  onChipTap: (chip: HomeChip) => void;
}) {
  const { chip, onChipTap } = props;
  return (
    <CategoryChip label={chip.label} isSelected={props.isSelected} onTap={() => onChipTap(chip)} />
  );
});

function TrendingSlot() {
  const trending = useShownStories(useNews((holder) => holder.trending)).shown;
  const answered = useNews((holder) => holder.trendingAnswered);
  const theme = useTheme();
  const stripHeight = { height: useLeadSizes().strip };
  const entries = useMemo(() => keyedArticles(trending), [trending]);
  // An article opened here has the strip's stories as its neighbours.
  const trendingList = useCallback(() => ReadingList.fixed(trending), [trending]);
  if (trending.length === 0 && answered) return null;
  return (
    <>
      <Text
        variant="titleLarge"
        accessibilityRole="header"
        aria-level={2}
        style={[styles.heading, fontFor(theme, '700')]}
      >
        Trending
      </Text>
      {trending.length > 0 ? (
        <ReadingListScope list={trendingList}>
          <FlatList
            horizontal
            data={entries}
            keyExtractor={keyOf}
            renderItem={renderCompactCard}
            showsHorizontalScrollIndicator={false}
            style={[styles.trendingStrip, stripHeight]}
            contentContainerStyle={styles.trendingStripContent}
            // Two cards fill a phone's width; the rest follow after the first frame.
            initialNumToRender={2}
            testID="home-trending"
          />
        </ReadingListScope>
      ) : (
        <TrendingPlaceholder />
      )}
    </>
  );
}

function ListHeading({
  headingRef,
  newCount,
}: {
  headingRef: RefObject<View | null>;
  newCount: number;
}) {
  const listCategory = useNews((holder) => holder.listCategory);
  const listSearch = useNews((holder) => holder.listSearch);
  const categories = useCategories((holder) => holder.categories);
  const theme = useTheme();
  return (
    // The skip link's target: focusable from code only, so the next Tab reaches the first card.
    // The toggle comes first in the page's order, drawn at the row's end: the skip link's next Tab
    // reaches the first story, not the toggle.
    <View style={styles.headingRow}>
      <ListLayoutToggle />
      <View ref={headingRef} tabIndex={-1} nativeID="latest-news" style={styles.headingText}>
        <Text
          variant="titleLarge"
          accessibilityRole="header"
          aria-level={2}
          style={[styles.heading, fontFor(theme, '700')]}
          testID="home-list-heading"
        >
          {listSearch === null ? headingOf(listCategory, categories) : `“${listSearch}”`}
          {newCount > 0 ? (
            <Text
              variant="titleSmall"
              style={{ color: theme.colors.onSurfaceVariant }}
              testID="home-new-count"
            >
              {` · ${newCountText(newCount)}`}
            </Text>
          ) : null}
        </Text>
      </View>
    </View>
  );
}

function chipKey(chip: HomeChip): string {
  return chip.key;
}

const renderCompactCard: ListRenderItem<KeyedArticle> = ({ item }) => (
  <NewsCard article={item.article} isCompact />
);

const styles = StyleSheet.create({
  chipRow: { height: 50, flexGrow: 0 },
  chipRowContent: { paddingHorizontal: 12, alignItems: 'center' },
  heading: { marginTop: 16, marginHorizontal: 16, marginBottom: 8 },
  headingRow: {
    flexDirection: 'row-reverse',
    flexWrap: 'wrap-reverse',
    alignItems: 'center',
    paddingRight: 16,
  },
  headingText: { flexGrow: 1, flexShrink: 1 },
  trendingStrip: { flexGrow: 0 },
  // Each compact card brings its own 12 on the left, so only the end needs the inset.
  trendingStripContent: { paddingRight: 12 },
});
