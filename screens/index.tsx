import { FlashList, type ListRenderItem } from '@shopify/flash-list';
import { useRouter } from 'expo-router';
import { useCallback, useEffect, useMemo, useState } from 'react';
import { Pressable, RefreshControl, StyleSheet, View } from 'react-native';

import { CategoryPanel } from '@/components/home/CategoryPanel';
import { FeedRowView } from '@/components/home/FeedRowView';
import { type FeedItem, feedItemKey, feedItems, feedItemType } from '@/components/home/feedSections';
import { type SectionKey } from '@/components/home/feedTexts';
import { FilterPanel } from '@/components/home/FilterPanel';
import { HomeBanner } from '@/components/home/HomeBanner';
import { LegalFooter } from '@/components/home/LegalFooter';
import { OffscreenWhileCovered } from '@/components/home/OffscreenWhileCovered';
import { SearchRow } from '@/components/home/SearchRow';
import { SEARCH_PAUSE_MS, useHomeFeed } from '@/components/home/useHomeFeed';
import { ThemedText } from '@/components/ui/ThemedText';
import { appBanner } from '@/services/api';
import { LIVEKIT_URL } from '@/services/brand';
import { useAuth } from '@/services/session';
import { prepareSfuConnection } from '@/services/sfu';
import { MIN_TOUCH, useTheme } from '@/theme';

export { ErrorBoundary } from 'expo-router';

export default function HomeScreen() {
  const theme = useTheme();
  const router = useRouter();
  const { state: authState } = useAuth();
  const { lists, loadFeed } = useHomeFeed();

  const [searchText, setSearchText] = useState('');
  const [query, setQuery] = useState('');
  const [tag, setTag] = useState<string | null>(null);
  const [sectionFilter, setSectionFilter] = useState<SectionKey | null>(null);
  const [filterPanelOpen, setFilterPanelOpen] = useState(false);
  const [categoryPanelOpen, setCategoryPanelOpen] = useState(false);
  const [allTagsShown, setAllTagsShown] = useState(false);
  const [refreshing, setRefreshing] = useState(false);
  const [bannerText, setBannerText] = useState<string | null>(null);

  useEffect(() => {
    appBanner()
      .then((banner) => {
        if (typeof banner?.text === 'string' && banner.text !== '') setBannerText(banner.text);
      })
      .catch(() => {});
  }, []);

  // The query follows the text only once typing pauses; an unchanged query loads nothing.
  useEffect(() => {
    const timer = setTimeout(() => setQuery(searchText.trim()), SEARCH_PAUSE_MS);
    return () => clearTimeout(timer);
  }, [searchText]);

  useEffect(() => {
    loadFeed(query, tag);
  }, [loadFeed, query, tag]);

  const onRefresh = useCallback(async () => {
    setRefreshing(true);
    try {
      await loadFeed(query, tag);
    } finally {
      setRefreshing(false);
    }
  }, [loadFeed, query, tag]);

  const openRoom = useCallback(
    (id: string, section: SectionKey) => {
      // A live card's room is known to be live: the SDK and the SFU warm-up need not wait for its record.
      if (section === 'live') prepareSfuConnection(LIVEKIT_URL);
      router.push({ pathname: '/room/[id]', params: { id } });
    },
    [router],
  );
  const goLive = useCallback(() => router.push('/go-live'), [router]);

  const items = useMemo(() => feedItems(lists, sectionFilter), [lists, sectionFilter]);

  // Stable, so typing in the search field does not redraw every card on screen.
  const renderItem = useCallback<ListRenderItem<FeedItem>>(
    ({ item }) => (
      <FeedRowView
        theme={theme}
        row={item.row}
        section={item.section}
        onOpenRoom={openRoom}
        onGoLive={authState === 'signedIn' ? goLive : undefined}
      />
    ),
    [theme, openRoom, goLive, authState],
  );

  const filtersSet = sectionFilter !== null || tag !== null || query !== '';
  const header = (
    <View>
      <SearchRow
        theme={theme}
        searchText={searchText}
        onChangeSearchText={setSearchText}
        sectionFilter={sectionFilter}
        tag={tag}
        filterPanelOpen={filterPanelOpen}
        categoryPanelOpen={categoryPanelOpen}
        onToggleFilterPanel={() => {
          setFilterPanelOpen((open) => !open);
          setCategoryPanelOpen(false);
        }}
        onToggleCategoryPanel={() => {
          setCategoryPanelOpen((open) => !open);
          setFilterPanelOpen(false);
        }}
      />
      {filterPanelOpen ? <FilterPanel theme={theme} value={sectionFilter} onChange={setSectionFilter} /> : null}
      {categoryPanelOpen ? (
        <CategoryPanel
          theme={theme}
          tag={tag}
          onChange={setTag}
          showAll={allTagsShown}
          onToggleShowAll={() => setAllTagsShown((all) => !all)}
        />
      ) : null}
      {filtersSet ? (
        <Pressable
          accessibilityRole="button"
          style={styles.clear}
          onPress={() => {
            setSectionFilter(null);
            setTag(null);
            setSearchText('');
          }}
        >
          <ThemedText style={[styles.clearText, { color: theme.action }]}>Clear filters</ThemedText>
        </Pressable>
      ) : null}
    </View>
  );

  return (
    <View style={[styles.fill, { backgroundColor: theme.background }]}>
      {bannerText !== null ? <HomeBanner text={bannerText} onPress={() => router.push('/feedback')} /> : null}
      <OffscreenWhileCovered>
        <FlashList
          style={styles.fill}
          contentContainerStyle={styles.content}
          data={items}
          keyExtractor={feedItemKey}
          getItemType={feedItemType}
          renderItem={renderItem}
          ListHeaderComponent={header}
          ListFooterComponent={<LegalFooter theme={theme} />}
          // A refresh or a filter shows the feed from where the user is, as any list does; no row is held in place.
          maintainVisibleContentPosition={{ disabled: true }}
          keyboardShouldPersistTaps="handled"
          refreshControl={<RefreshControl refreshing={refreshing} onRefresh={onRefresh} colors={[theme.action]} tintColor={theme.action} />}
          testID="home-feed"
        />
      </OffscreenWhileCovered>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  content: { padding: 16 },
  clear: { minHeight: MIN_TOUCH, justifyContent: 'center', alignSelf: 'flex-start', marginTop: 10 },
  clearText: { fontSize: 14, lineHeight: 20, fontWeight: '600' },
});
