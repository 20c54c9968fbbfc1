/*
 * Lists reviews for the place named in the route, narrowed to one dish when the route carries a
 * valid item id. The first page comes from useResource and the later ones are collected in local
 * state; both are joined into rows for the list. Reaching the end of the list takes the next
 * cursor from what is loaded so far, fetches that page and adds it, which moves the cursor on.
 * Without a valid place, the screen shows a message with a way home.
 */
import { FlashList } from '@shopify/flash-list';
import { useLocalSearchParams, useRouter } from 'expo-router';
import CloudOff from 'lucide-react-native/icons/cloud-off';
import Unlink from 'lucide-react-native/icons/unlink';
import { useCallback, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import type { PublicReview } from '@/core';
import { useCopy } from '@/copy';
import { useLive } from '@/live';
import { useResource, useTask } from '@/runtime';
import { CommentCard, loadReviews, routeId } from '@/shopping';
import { gutter, Header, Message, Skeleton, space, useTheme } from '@/ui';
import { nextCursor, noLaterPages, reviewRows, withPage, type LaterPages } from './reviewPages';

const reviewKey = (review: PublicReview) => review.id;
/**
 * Defined outside the component, so the list gets the same function at each render.
 */
const renderReview = ({ item }: { item: PublicReview }) => (
  <View style={styles.row}>
    <CommentCard review={item} />
  </View>
);

/** Every review of a shop, or of one of its dishes, page after page as the list scrolls. */
export function AllReviewsScreen() {
  const params = useLocalSearchParams<{
    location?: string | string[];
    item?: string | string[];
    name?: string | string[];
  }>();
  const locationId = routeId(params.location);
  // An invalid item becomes null just like a missing one, so a bad dish link still shows the
  // shop's reviews.
  const itemId = params.item === undefined ? null : routeId(params.item);
  const { common, ...copy } = useCopy();
  const { c } = useTheme();
  const { transport } = useLive();
  const router = useRouter();

  // Memoised so that its identity changes only with the transport or the ids; a function made anew
  // at each render would look like a new source to load. The empty string is there for the type,
  // as loading is switched off while the place is null.
  const loader = useCallback(
    (signal: AbortSignal) => loadReviews(transport, { locationId: locationId ?? '', itemId }, signal),
    [transport, locationId, itemId],
  );
  const loaded = useResource(loader, locationId !== null);
  const first = loaded.data?.page ?? null;

  const [later, setLater] = useState<LaterPages>(noLaterPages);
  const task = useTask();

  const onEnd = () => {
    // Null means there is no page to ask for, so reaching the end then does nothing.
    const cursor = nextCursor(first, later);
    if (cursor === null || locationId === null) return;
    // One page at a time, however often the list reports its end. A failed page is dropped quietly;
    // the cursor stays, so the next end of the list asks again.
    void task.run(async () => {
      const { page } = await loadReviews(transport, { locationId, itemId, cursor });
      // Uses the updater form, so the page is added to the newest state and not to the one
      // captured when the request began.
      setLater((pages) => withPage(pages, page));
    });
  };

  // A repeated name parameter arrives as an array and, like an empty one, gives way to the general
  // title.
  const title = typeof params.name === 'string' && params.name !== '' ? params.name : common.reviews;

  // The order of the cases matters: the missing place comes first, since nothing loads without it.
  // An error fills the screen only while there is no first page; once reviews are there, they stay
  // visible.
  return (
    <View style={[styles.page, { backgroundColor: c.page }]}>
      <Header title={title} />
      {locationId === null ? (
        // A link without its place would wait for ever: say what it lacks, and lead somewhere.
        <Message
          icon={Unlink}
          title={copy.pageNeeds.reviewsMissing}
          body={copy.pageNeeds.reviewsMissingBody}
          action={{ title: copy.home, onPress: () => router.replace('/') }}
        />
      ) : first === null && loaded.error !== null ? (
        <Message
          icon={CloudOff}
          title={copy.offlineTitle}
          body={copy.offlineBody}
          action={{ title: copy.tryAgain, onPress: loaded.refresh }}
        />
      ) : first !== null ? (
        <FlashList
          data={reviewRows(first, later)}
          renderItem={renderReview}
          keyExtractor={reviewKey}
          onEndReached={onEnd}
          onEndReachedThreshold={0.5}
          contentContainerStyle={styles.list}
        />
      ) : (
        <View style={styles.placeholders}>
          <Skeleton style={styles.placeholder} />
          <Skeleton style={styles.placeholder} />
          <Skeleton style={styles.placeholder} />
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  row: { paddingBottom: space.md },
  list: { paddingHorizontal: gutter, paddingTop: space.md, paddingBottom: space.xxl },
  placeholders: { padding: gutter, gap: space.md },
  placeholder: { height: 96 },
});
