import { router } from 'expo-router';
import Beef from 'lucide-react-native/icons/beef';
import Cake from 'lucide-react-native/icons/cake';
import ChevronDown from 'lucide-react-native/icons/chevron-down';
import ChevronRight from 'lucide-react-native/icons/chevron-right';
import CloudOff from 'lucide-react-native/icons/cloud-off';
import Croissant from 'lucide-react-native/icons/croissant';
import Drumstick from 'lucide-react-native/icons/drumstick';
import Flame from 'lucide-react-native/icons/flame';
import Ham from 'lucide-react-native/icons/ham';
import MapPin from 'lucide-react-native/icons/map-pin';
import Pizza from 'lucide-react-native/icons/pizza';
import Salad from 'lucide-react-native/icons/salad';
import Sandwich from 'lucide-react-native/icons/sandwich';
import Search from 'lucide-react-native/icons/search';
import Sparkles from 'lucide-react-native/icons/sparkles';
import Store from 'lucide-react-native/icons/store';
import type { LucideIcon } from 'lucide-react-native';
import { memo, useCallback, useMemo, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { DiscoverShop, FoodKind, Point } from '@/core';
import { useCopy, type Craving } from '@/copy';
import { shownName, useGuide, useGuideHome, usePlace } from '@/live';
import { Icon, Message, Pill, T, Touch, gutter, space, useTheme } from '@/ui';
import { BannerTile, DishTile, ShopCard, ShopTile } from './cards';
import { SoonCard, useForYou, useHome } from './feed';
import { AddressSheet } from './home/AddressSheet';
import { HomeList } from './home/HomeList';
import { KIND_CHIPS, dishNote, homeRows, kindsIn, type HomeRow, type Rail } from './home/rows';

/** Opens the full page of one of the home's sections. */
export function seeSection(section: string): void {
  router.push({ pathname: '/discover/[section]', params: { section } });
}

const openSearch = (q?: string) =>
  router.navigate(q === undefined ? '/(tabs)/search' : { pathname: '/(tabs)/search', params: { q } });

const CRAVINGS: readonly { readonly word: Craving; readonly icon: LucideIcon }[] = [
  { word: 'Pizza', icon: Pizza },
  { word: 'Burger', icon: Beef },
  { word: 'Tacos', icon: Sandwich },
  { word: 'Chawarma', icon: Ham },
  { word: 'Grill', icon: Drumstick },
  { word: 'Salad', icon: Salad },
  { word: 'Crepe', icon: Croissant },
  { word: 'Cake', icon: Cake },
];

function Where({ onPress }: { onPress: () => void }) {
  const { deliverTo, setAddress, address } = useCopy();
  const { c, radius } = useTheme();
  const { place } = usePlace();
  const name = place === null ? setAddress : shownName(place.name, address);
  return (
    <Touch radius={radius.control} onPress={onPress} accessibilityLabel={`${deliverTo} ${name}`}>
      <View style={styles.where}>
        <Icon icon={MapPin} size={20} color={c.brand} />
        <View style={[styles.grow, styles.together]}>
          <T variant="caption" color={c.muted}>
            {deliverTo}
          </T>
          <View style={styles.line}>
            <T variant="title" numberOfLines={1} style={styles.shrink}>
              {name}
            </T>
            <Icon icon={ChevronDown} size={16} />
          </View>
        </View>
      </View>
    </Touch>
  );
}

function SearchBar() {
  const { searchHint } = useCopy();
  const { c, radius } = useTheme();
  return (
    <View style={[styles.searchBand, { backgroundColor: c.page }]}>
      <Touch
        radius={radius.chip}
        onPress={() => openSearch()}
        accessibilityRole="search"
        accessibilityLabel={searchHint}
      >
        <View style={[styles.searchBar, { backgroundColor: c.raised, borderRadius: radius.chip }]}>
          <Icon icon={Search} size={18} color={c.muted} />
          <T color={c.muted}>{searchHint}</T>
        </View>
      </Touch>
    </View>
  );
}

function PageCard({
  title,
  note,
  icon,
  section,
  tone,
}: {
  title: string;
  note: string;
  icon: LucideIcon;
  section: string;
  tone: 'green' | 'black';
}) {
  const { c, radius } = useTheme();
  const fill = tone === 'green' ? c.brandFill : '#161616';
  const ink = tone === 'green' ? c.onBrandFill : '#FFFFFF';
  return (
    <View style={styles.grow}>
      <Touch
        radius={radius.card}
        onPress={() => seeSection(section)}
        accessibilityRole="link"
        accessibilityLabel={`${title}. ${note}`}
      >
        <View style={[styles.pageCard, { backgroundColor: fill, borderRadius: radius.card }]}>
          <Icon icon={icon} size={22} color={ink} />
          <View>
            <T variant="title" color={ink} numberOfLines={2}>
              {title}
            </T>
            <T variant="caption" color={ink} numberOfLines={1}>
              {note}
            </T>
          </View>
        </View>
      </Touch>
    </View>
  );
}

interface BrowseProps {
  stale: boolean;
  kind: FoodKind | null;
  available: ReadonlySet<FoodKind>;
  guideHome: boolean;
  onKind: (kind: FoodKind | null) => void;
}

const Browse = memo(function Browse({ stale, kind, available, guideHome, onKind }: BrowseProps) {
  const copy = useCopy();
  const { c } = useTheme();
  const chips = KIND_CHIPS.filter((chip) => chip.key === null || available.has(chip.key));
  return (
    <View style={styles.browse}>
      {stale ? (
        <View style={[styles.line, styles.side]}>
          <Icon icon={CloudOff} size={14} color={c.muted} />
          <T variant="small" color={c.muted}>
            {copy.offlineNote}
          </T>
        </View>
      ) : null}
      <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.rail}>
        {chips.map((chip) => (
          <Pill
            key={chip.word}
            label={copy.kinds[chip.word]}
            selected={chip.key === kind}
            onPress={() => onKind(chip.key)}
          />
        ))}
      </ScrollView>
      <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.rail}>
        {CRAVINGS.map(({ word, icon }, at) => {
          const tint = c.tints[at % c.tints.length]!;
          const label = copy.cravings[word];
          return (
            <Touch
              key={word}
              onPress={() => openSearch(word)}
              accessibilityLabel={`${copy.search}: ${label}`}
            >
              <View style={styles.craving}>
                <View style={[styles.circle, { backgroundColor: tint.bg }]}>
                  <Icon icon={icon} size={26} color={tint.fg} />
                </View>
                <T variant="caption" numberOfLines={1}>
                  {label}
                </T>
              </View>
            </Touch>
          );
        })}
      </ScrollView>
      <View style={[styles.pair, styles.side]}>
        {guideHome ? (
          <>
            <PageCard
              title={copy.bestRated}
              note={copy.bestRatedNote}
              icon={Sparkles}
              section="best-rated"
              tone="green"
            />
            <PageCard
              title={copy.talkedAbout}
              note={copy.talkedAboutNote}
              icon={Flame}
              section="talked"
              tone="black"
            />
          </>
        ) : (
          <>
            <PageCard
              title={copy.forYou}
              note={copy.forYouNote}
              icon={Sparkles}
              section="for-you"
              tone="green"
            />
            <PageCard
              title={copy.trending}
              note={copy.trendingNote}
              icon={Flame}
              section="trending"
              tone="black"
            />
          </>
        )}
      </View>
    </View>
  );
});

function SectionTitle({ title, section }: { title: string; section?: string }) {
  const { seeAll } = useCopy();
  const body = (
    <View style={[styles.title, styles.side]}>
      <T variant="heading" numberOfLines={1} accessibilityRole="header" style={styles.grow}>
        {title}
      </T>
      {section === undefined ? null : <Icon icon={ChevronRight} size={20} mirror />}
    </View>
  );
  if (section === undefined) return body;
  return (
    <Touch
      onPress={() => seeSection(section)}
      accessibilityRole="link"
      accessibilityLabel={`${seeAll}: ${title}`}
    >
      {body}
    </Touch>
  );
}

const RailRow = memo(function RailRow({ rail, point }: { rail: Rail; point: Point | null }) {
  const copy = useCopy();
  return (
    <View style={styles.block}>
      <SectionTitle title={rail.title} section={rail.section} />
      <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.rail}>
        {'shops' in rail
          ? rail.shops.map((shop) => <ShopTile key={shop.locationId} shop={shop} point={point} />)
          : rail.dishes.map((dish) => (
              <DishTile key={dish.item.id} dish={dish} width={150} note={dishNote(dish, rail.notes, copy)} />
            ))}
      </ScrollView>
    </View>
  );
});

// Still blocks, not pulsing ones: the home's first frame stays cheap.
function Loading() {
  const { c } = useTheme();
  const fill = { backgroundColor: c.raised };
  return (
    <View style={[styles.loading, styles.side]}>
      {[0, 1, 2].map((n) => (
        <View key={n} style={styles.loadingGroup}>
          <View style={[styles.loadingCard, fill]} />
          <View style={[styles.loadingLine, fill]} />
          <View style={[styles.loadingShort, fill]} />
        </View>
      ))}
    </View>
  );
}

function Suggest() {
  const { homeSuggest } = useCopy();
  const { c, radius } = useTheme();
  return (
    <View style={[styles.side, styles.block]}>
      <Touch
        radius={radius.card}
        onPress={() => router.push('/suggest')}
        accessibilityLabel={`${homeSuggest.title} ${homeSuggest.note}`}
      >
        <View style={[styles.suggest, { backgroundColor: c.raised, borderRadius: radius.card }]}>
          <Icon icon={MapPin} size={20} />
          <View style={styles.grow}>
            <T variant="title">{homeSuggest.title}</T>
            <T variant="small" color={c.muted}>
              {homeSuggest.note}
            </T>
          </View>
          <Icon icon={ChevronRight} size={18} mirror />
        </View>
      </Touch>
    </View>
  );
}

/** The app's first tab: where to deliver, search, browsing, sponsored content, rails and every shop. */
export function HomeScreen() {
  const copy = useCopy();
  const { c } = useTheme();
  const { top } = useSafeAreaInsets();
  const guide = useGuide();
  const guideHome = useGuideHome();
  const { place } = usePlace();
  const point = place?.point ?? null;
  const [kind, setKind] = useState<FoodKind | null>(null);
  const [sheet, setSheet] = useState(false);
  const [unfiltered, setUnfiltered] = useState<readonly DiscoverShop[]>([]);

  const feed = useHome(kind);
  const personal = useForYou(kind);
  const { data, fresh, error, loading, refresh } = feed;

  // The kinds on offer come from the unfiltered list only, the stored copy included.
  if (data !== null && kind === null && unfiltered !== data.shops) setUnfiltered(data.shops);
  const available = useMemo(() => kindsIn(unfiltered), [unfiltered]);

  const failed = error !== null;
  const rows = useMemo(
    () => homeRows({ data, error: failed, personal, kind, guideHome, copy }),
    [data, failed, personal, kind, guideHome, copy],
  );
  const stale = data !== null && !fresh && failed;
  const openSheet = useCallback(() => setSheet(true), []);

  const renderItem = useCallback(
    ({ item }: { item: HomeRow }) => {
      switch (item.type) {
        case 'where':
          return guide ? <SoonCard /> : <Where onPress={openSheet} />;
        case 'search':
          return <SearchBar />;
        case 'browse':
          return (
            <Browse stale={stale} kind={kind} available={available} guideHome={guideHome} onKind={setKind} />
          );
        case 'loading':
          return <Loading />;
        case 'none':
          return failed ? (
            <Message
              icon={CloudOff}
              title={copy.offlineTitle}
              body={copy.offlineBody}
              action={{ title: copy.tryAgain, onPress: refresh }}
            />
          ) : (
            <Message icon={Store} title={copy.noShops} body={copy.noShopsBody} />
          );
        case 'sponsored':
          return (
            <View style={[styles.side, styles.card]}>
              <ShopCard shop={item.shop} point={point} sponsored />
            </View>
          );
        case 'banners':
          return (
            <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.rail}>
              {item.banners.map((banner) => (
                <BannerTile key={banner.id} banner={banner} />
              ))}
            </ScrollView>
          );
        case 'rail':
          return <RailRow rail={item.rail} point={point} />;
        case 'allTitle':
          return (
            <View style={styles.block}>
              <SectionTitle title={copy.allShops} />
            </View>
          );
        case 'shop':
          return (
            <View style={[styles.side, styles.card]}>
              <ShopCard shop={item.shop} point={point} />
            </View>
          );
        case 'suggest':
          return <Suggest />;
        case 'end':
          return <View style={styles.end} />;
      }
    },
    [guide, openSheet, stale, kind, available, guideHome, failed, copy, refresh, point],
  );

  return (
    <View style={[styles.page, { paddingTop: top, backgroundColor: c.page }]}>
      <HomeList
        rows={rows}
        renderItem={renderItem}
        fed={data !== null}
        refreshing={data !== null && loading}
        onRefresh={refresh}
      />
      {sheet ? <AddressSheet onClose={() => setSheet(false)} /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  grow: { flex: 1 },
  shrink: { flexShrink: 1 },
  // The caption and the name keep to the pin's side whatever way their language reads.
  together: { alignItems: 'flex-start' },
  side: { paddingHorizontal: gutter },
  line: { flexDirection: 'row', alignItems: 'center', gap: space.xs },
  where: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: space.md,
    paddingHorizontal: gutter,
    paddingVertical: space.md,
  },
  searchBand: { paddingHorizontal: gutter, paddingVertical: space.sm },
  searchBar: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: space.sm,
    height: 48,
    paddingHorizontal: space.lg,
  },
  browse: { gap: space.lg, paddingVertical: space.md },
  rail: { gap: space.md, paddingHorizontal: gutter },
  craving: { alignItems: 'center', gap: space.xs, width: 68 },
  circle: { width: 60, height: 60, borderRadius: 30, alignItems: 'center', justifyContent: 'center' },
  pair: { flexDirection: 'row', gap: space.md },
  // A title of two lines still fits; the floor keeps the pair of cards alike.
  pageCard: { minHeight: 116, padding: space.md, justifyContent: 'space-between', gap: space.sm },
  title: { flexDirection: 'row', alignItems: 'center', minHeight: 36, gap: space.sm },
  block: { gap: space.sm, paddingVertical: space.md },
  card: { paddingVertical: space.sm },
  loading: { gap: space.xl, paddingVertical: space.md },
  loadingGroup: { gap: space.sm },
  loadingCard: { aspectRatio: 2.05, borderRadius: 12 },
  loadingLine: { height: 18, width: '60%', borderRadius: 4 },
  loadingShort: { height: 14, width: '40%', borderRadius: 4 },
  suggest: { flexDirection: 'row', alignItems: 'center', gap: space.md, minHeight: 56, padding: space.md },
  end: { height: space.xxl * 2 },
});
