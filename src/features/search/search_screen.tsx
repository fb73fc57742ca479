/*
 * Shows a search field and, under it, whatever the text and the state of the search call for: the
 * start screen, a placeholder, a failure, a message or the list of results. The field's text lives
 * in useSearchAsYouType, which calls the holder after a pause, while Enter, the button and a
 * picked recent search go through _search at once. Both ways end in the holder's search, and its
 * state and results flow back through the selectors. Only _search and leaving the screen add to
 * the recent searches, so half-typed words sent by a pause are not recorded as they go out.
 */
import { useCallback, useMemo } from 'react';
import { FlatList, StyleSheet, TextInput, View, type ListRenderItem } from 'react-native';
import { Text, useTheme } from 'react-native-paper';

import { useRecentSearches } from '@/news/device_store_holders';
import { useCategories, useSearch } from '@/news/news_holder';
import { LoadState } from '@/news/load_state';
import { ReadingList } from '@/news/reading_list';
import { FailureState } from '@/ui/widgets/failure_state';
import { LoadingWidget } from '@/ui/widgets/loading_widget';
import { keyOf, keyedArticles, type KeyedArticle } from '@/ui/story/keyed_articles';
import { NewsTile } from '@/ui/story/news_tile';
import { ReadingListScope } from '@/ui/story/reading_list_scope';
import { TopLevelFrame } from '@/features/feed';
import { ScreenAppBar } from '@/ui/widgets/screen_app_bar';
import { PlayListButton } from '@/features/briefing';
import { BarAction } from '@/ui/widgets/bar_action';
import { centredColumn } from '@/ui/layout/centred_column';
import { readableMaxWidth } from '@/ui/layout/window_class';
import { AboveKeyboard } from '@/ui/widgets/keyboard_avoidance';
import { useWhenLeft } from '@/ui/widgets/use_when_left';
import { searchBoundText } from '@/ui/failure_text';
import { SearchStart } from './search_start';
import { TopicChips, topicsMatching } from './topic_chips';
import { maxSearchLength, useSearchAsYouType } from './use_search_as_you_type';

export function SearchScreen() {
  // Without a selector this gives the holder itself, for calling its methods and reading its
  // values at the moment of a callback. The selected values below are the ones that drawing uses.
  const newsHolder = useSearch();
  const searchState = useSearch((holder) => holder.searchState);
  const searchResults = useSearch((holder) => holder.searchResults);
  const searchFailure = useSearch((holder) => holder.searchFailure);
  const searched = useSearch((holder) => holder.searchQuery);
  const recent = useRecentSearches();
  const categories = useCategories((holder) => holder.categories);
  const { colors, fonts } = useTheme();
  // Must keep its identity between renders: the hook's effect depends on it, and a new function on
  // each render would restart the typing delay each time.
  const search = useCallback((text: string) => void newsHolder.search(text), [newsHolder]);
  const { query, setQuery, sent } = useSearchAsYouType(search);
  const topics = useMemo(() => topicsMatching(categories, query), [categories, query]);

  // A search the reader sent, or one whose results they left for a story, is kept as recent.
  const _search = (text: string) => {
    // "  flood  " goes on as "flood", to the holder and the recent list alike; text of nothing but
    // whitespace stops at the next line.
    const trimmed = text.trim();
    if (trimmed === '') return;
    sent(trimmed);
    void newsHolder.search(trimmed);
    void recent.add(trimmed);
  };
  const keepAnswered = useCallback(() => {
    // Reads the holder when the reader leaves, not values captured by a render, so the callback
    // sees the latest search without changing with each result. Searches that are still loading,
    // failed or found nothing are not kept.
    if (newsHolder.searchState === LoadState.loaded && newsHolder.searchResults.length > 0) {
      void recent.add(newsHolder.searchQuery ?? '');
    }
  }, [newsHolder, recent]);
  useWhenLeft(keepAnswered);
  const pick = (text: string) => {
    // Both calls run before the next render. By the time the hook's effect sees the new text,
    // _search has marked it as sent, so a picked search starts no typing delay of its own.
    setQuery(text);
    _search(text);
  };

  // Rebuilt only when the results change, so typing, which redraws the screen on each key, hands
  // the list the same data.
  const entries = useMemo(() => keyedArticles(searchResults), [searchResults]);
  const readingList = useCallback(() => ReadingList.fixed(searchResults), [searchResults]);

  // While the next words are on their way, the results of the last ones stay.
  const body =
    query.trim() === '' ? (
      <SearchStart onPick={pick} />
    ) : searchState === LoadState.loading && searchResults.length === 0 ? (
      <LoadingWidget />
    ) : searchState === LoadState.initial ? null : searchState === LoadState.error &&
      searchFailure !== null ? (
      <View style={styles.centred}>
        <FailureState
          heading="Search failed"
          failure={searchFailure}
          onRetry={() => newsHolder.retrySearch()}
        />
      </View>
    ) : searchResults.length === 0 ? (
      <Message text={`No stories match “${searched ?? query.trim()}”`} />
    ) : (
      <FlatList
        data={entries}
        keyExtractor={keyOf}
        renderItem={renderTile}
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={centredColumn(readableMaxWidth)}
        testID="search-results"
      />
    );

  // The branches of body above depend on their order. Blank text brings the start screen even
  // while the holder still has results, and failure comes before the test for no results, so a
  // failed search is not reported as one that matched nothing. A holder still in its initial state
  // draws nothing there.
  return (
    <View style={[styles.root, { backgroundColor: colors.background }]}>
      <TopLevelFrame tab="search">
        <ScreenAppBar>
          <TextInput
            value={query}
            onChangeText={setQuery}
            onSubmitEditing={(event) => _search(event.nativeEvent.text)}
            maxLength={maxSearchLength}
            placeholder="Search news..."
            placeholderTextColor={colors.onSurfaceVariant}
            accessibilityLabel="Search news"
            autoFocus
            returnKeyType="search"
            autoCorrect={false}
            style={[styles.field, fonts.bodyLarge, { color: colors.onSurface }]}
            testID="search-field"
          />
          <BarAction icon="search" accessibilityLabel="Search" onPress={() => _search(query)} />
          <PlayListButton stories={searchResults} what="the results" />
        </ScreenAppBar>
        <ReadingListScope list={readingList}>
          <AboveKeyboard style={styles.root} testID="above-keyboard">
            {query.length >= maxSearchLength ? (
              <Text
                variant="bodySmall"
                accessibilityLiveRegion="polite"
                style={[styles.bound, { color: colors.onSurfaceVariant }]}
                testID="search-bound"
              >
                {searchBoundText(maxSearchLength)}
              </Text>
            ) : null}
            {topics.length > 0 ? (
              <View style={styles.topics}>
                <TopicChips categories={topics} />
              </View>
            ) : null}
            {body}
          </AboveKeyboard>
        </ReadingListScope>
      </TopLevelFrame>
    </View>
  );
}

function Message({ text }: { text: string }) {
  return (
    <View style={styles.centred}>
      <Text variant="bodyLarge">{text}</Text>
    </View>
  );
}

/**
 * Kept outside the component so that the list gets the same function on each render; one made
 * inside would be new each time and make the list redraw its rows.
 */
const renderTile: ListRenderItem<KeyedArticle> = ({ item }) => <NewsTile article={item.article} />;

/**
 * centred takes the height left under the bar, the notice and the topics, which puts a failure or
 * message in the middle of it.
 */
const styles = StyleSheet.create({
  root: { flex: 1 },
  // minWidth 0: a web text input otherwise keeps its intrinsic width and pushes the bar wider.
  // The field is borderless: no focus ring on the web, and a small inset for the placeholder.
  field: {
    flex: 1,
    minWidth: 0,
    marginHorizontal: 8,
    paddingVertical: 8,
    paddingHorizontal: 8,
    outlineWidth: 0,
  },
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 16 },
  topics: { paddingVertical: 8 },
  bound: { paddingHorizontal: 16, paddingTop: 8 },
});
