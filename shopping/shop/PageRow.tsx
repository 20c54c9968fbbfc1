/*
 * Draws the rows of the shop page's list, choosing the drawing by the row's type. The page can
 * show before its data is there: the cover and the facts block draw placeholders of matching size,
 * while rows that need a shop or a menu draw nothing. The facts block reports its measured height
 * back to the page. The menu bar is not drawn here; its row is an empty place of the same height.
 */
import Search from 'lucide-react-native/icons/search';
import { ScrollView, StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { PublishedMenu, PublishedMenuItem, PublishedShop } from '@/core';
import { useCopy } from '@/copy';
import { Divider, gutter, Message, Skeleton, space, T, target, typography } from '@/ui';
import { Photo, TopScrim } from '../cards';
import { ReviewsSection } from '../reviews';
import { DishRow, PopularTile } from './DishRow';
import { BAR_HEIGHT } from './MenuBar';
import { coverOf } from './page';
import type { PageRow as Row } from './rows';
import { FACTS_BLOCK, INFO_HEIGHT, ShopFacts, type TableState } from './ShopFacts';
import { COVER } from './useShopPage';

export interface PageRowProps {
  row: Row;
  shop: PublishedShop | null;
  menu: PublishedMenu | null;
  canOrder: boolean;
  /**
   * Passed through to the facts block, which shows it under the rating when no closed word or
   * guide state goes first.
   */
  line: string | null;
  table: TableState;
  search: string;
  onInfo: () => void;
  onReviews: () => void;
  onFactsHeight: (height: number) => void;
}

/** One row of the shop page's list, drawn by its type; rows that need the shop or menu wait for them. */
export function PageRow({ row, shop, menu, canOrder, ...rest }: PageRowProps) {
  // The row's type also narrows its shape, so dishes, name and dish can be read in their own cases
  // alone.
  switch (row.type) {
    case 'hero':
      return <HeroRow shop={shop} />;
    case 'facts':
      // The rest props carry line, table, search and the callbacks.
      return <FactsRow shop={shop} {...rest} />;
    case 'bar':
      // The bar itself floats over this place and stays under the header once it reaches it.
      return <View style={styles.bar} />;
    case 'popular':
      // Both are needed, as the add badges look up a dish's options in the menu and add to the
      // basket by shop.
      return shop === null || menu === null ? null : (
        <PopularRow dishes={row.dishes} shop={shop} menu={menu} canOrder={canOrder} />
      );
    case 'section':
      return (
        <T variant="heading" heading={2} style={styles.section}>
          {row.name}
        </T>
      );
    case 'dish':
      return shop === null || menu === null ? null : (
        <DishRow dish={row.dish} shop={shop} menu={menu} canOrder={canOrder} />
      );
    case 'none':
      return <NoneRow search={rest.search} />;
    case 'reviews':
      return shop === null ? null : <ReviewsRow shop={shop} />;
    // A row of an unlisted type draws nothing instead of throwing.
    default:
      return null;
  }
}

function HeroRow({ shop }: { shop: PublishedShop | null }) {
  // Read before the early return below, so the same hooks run while loading and after the shop
  // arrives.
  const { top } = useSafeAreaInsets();
  // Has the cover's height, so the rows below keep their place when the photo replaces it.
  if (shop === null) return <Skeleton style={styles.coverLoading} />;
  // The scrim is drawn over a real cover picture only. Its height adds the top inset, so with an
  // inset of 44 it is 44 + 56 = 100 high.
  return (
    <View style={styles.cover}>
      <Photo
        path={coverOf(shop)}
        label={shop.name}
        kind={shop.kind}
        iconSize={72}
        style={StyleSheet.absoluteFill}
      />
      {coverOf(shop) === null ? null : <TopScrim height={top + 56} />}
    </View>
  );
}

type FactsRowProps = Pick<PageRowProps, 'shop' | 'line' | 'table' | 'onInfo' | 'onReviews' | 'onFactsHeight'>;

function FactsRow({ shop, line, table, onInfo, onReviews, onFactsHeight }: FactsRowProps) {
  // The wrapper is the same view before and after loading, and layout events also fire on later
  // size changes. The page therefore hears the placeholder's height first, then the real one, and
  // again when the block grows, for instance when a note or a button appears.
  return (
    <View onLayout={(event: LayoutChangeEvent) => onFactsHeight(event.nativeEvent.layout.height)}>
      {shop === null ? (
        // The bars stand in the lines of a plain shop's facts (name, rating, delivery line), and
        // the room of its Directions and "Hours and info" rows is kept, so the menu bar does not
        // move down when they arrive.
        <View style={styles.factsLoading}>
          <View style={styles.nameLine}>
            <Skeleton style={styles.nameLoading} />
          </View>
          <View style={styles.bodyLine}>
            <Skeleton style={styles.ratingLoading} />
          </View>
          <View style={styles.bodyLine}>
            <Skeleton style={styles.areaLoading} />
          </View>
          <View style={styles.buttonRoom} />
          <View style={styles.infoRoom} />
        </View>
      ) : (
        <ShopFacts shop={shop} line={line} table={table} onInfo={onInfo} onReviews={onReviews} />
      )}
    </View>
  );
}

interface PopularRowProps {
  dishes: readonly PublishedMenuItem[];
  shop: PublishedShop;
  menu: PublishedMenu;
  canOrder: boolean;
}

/**
 * The strip scrolls sideways inside the vertical list. Its gutter is set on the content container
 * and not on the scroll view, so tiles can slide right up to the screen's edge.
 */
function PopularRow({ dishes, shop, menu, canOrder }: PopularRowProps) {
  const { shopPage } = useCopy();
  return (
    <View style={styles.popular}>
      <T variant="heading" heading={2} style={styles.gutter}>
        {shopPage.mostOrdered}
      </T>
      <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.strip}>
        {dishes.map((dish) => (
          <PopularTile key={dish.id} dish={dish} shop={shop} menu={menu} canOrder={canOrder} />
        ))}
      </ScrollView>
    </View>
  );
}

/**
 * The message names the search without its outer spaces: " soup " is shown as "soup".
 */
function NoneRow({ search }: { search: string }) {
  const { common, shopPage } = useCopy();
  return (
    <View style={styles.none}>
      <Message icon={Search} title={common.nothingFor(search.trim())} body={shopPage.noDish} />
    </View>
  );
}

function ReviewsRow({ shop }: { shop: PublishedShop }) {
  // The bottom inset is added to the row's padding so the reviews can scroll clear of the system's
  // bottom area.
  const { bottom } = useSafeAreaInsets();
  return (
    <View style={{ paddingBottom: bottom + space.xl }}>
      <Divider thick />
      <View style={styles.gap} />
      <ReviewsSection locationId={shop.locationId} name={shop.name} />
    </View>
  );
}

/**
 * The loading block borrows the real block's frame, line heights and INFO_HEIGHT. Each bar is
 * centred in a line of the true height, so a bar's own height can change without moving the rows
 * below, while changing a line's height would.
 */
const styles = StyleSheet.create({
  cover: { height: COVER },
  coverLoading: { height: COVER, borderRadius: 0 },
  factsLoading: FACTS_BLOCK,
  nameLine: { height: typography.hero.lineHeight, justifyContent: 'center' },
  bodyLine: { height: typography.body.lineHeight, justifyContent: 'center' },
  buttonRoom: { height: target + 4 },
  infoRoom: { height: INFO_HEIGHT },
  nameLoading: { height: 34, width: '70%' },
  ratingLoading: { height: 16, width: '50%' },
  areaLoading: { height: 16, width: '60%' },
  bar: { height: BAR_HEIGHT },
  popular: { gap: space.md, paddingVertical: space.lg },
  strip: { gap: space.md, paddingHorizontal: gutter },
  gutter: { paddingHorizontal: gutter },
  section: { paddingHorizontal: gutter, paddingTop: space.xl, paddingBottom: space.xs },
  none: { paddingVertical: space.xl },
  gap: { height: space.xl },
});
