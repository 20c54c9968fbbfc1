/*
 * Lists what a customer has suggested, with the state of each and the next step it allows. The
 * list is loaded for an authenticated session; other sessions get a message that leads to the
 * account page. Rows do no work themselves: they call back with an id, and the screen opens the
 * place or adds the photo. After a photo is uploaded the list is read again, so what the rows show
 * comes from the server and not from a local guess.
 */
import { useRouter } from 'expo-router';
import ImagePlus from 'lucide-react-native/icons/image-plus';
import MapPin from 'lucide-react-native/icons/map-pin';
import Store from 'lucide-react-native/icons/store';
import User from 'lucide-react-native/icons/user';
import { Fragment, useCallback } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useCopy } from '@/copy';
import { call, placeSuggestionsEndpoint, type PlaceSuggestion } from '@/core';
import { useLive } from '@/live';
import { useResource, useTask } from '@/runtime';
import {
  Button,
  Divider,
  ErrorLine,
  Header,
  Message,
  Muted,
  Skeleton,
  T,
  gutter,
  space,
  useTheme,
} from '@/ui';
import { readBytes } from './photos';
import { pickOnePhoto } from './suggest/pickOne';
import { uploadSuggestionPhoto } from './suggest/suggestion';

/** The customer's suggestions and what became of each. */
export function SuggestionsScreen() {
  const copy = useCopy();
  const { common, suggestPage: page } = copy;
  const { auth, session } = useLive();
  const { c } = useTheme();
  const { bottom } = useSafeAreaInsets();
  const router = useRouter();
  // One task serves all the rows: while a photo is being added, the buttons of each row are busy,
  // and an error appears once, above the list.
  const task = useTask();
  const signedIn = session.status === 'authenticated';

  // Kept the same between renders as long as `auth` is the same. A new function on each render
  // would look like a new source to load from. The signal is passed on so that the request can be
  // cancelled.
  const loader = useCallback(
    (signal: AbortSignal) => call(auth, placeSuggestionsEndpoint, {}, { signal }),
    [auth],
  );
  const loaded = useResource(loader, signedIn, 0, true);

  const addPhoto = (id: string) =>
    task.run(async () => {
      const shrunk = await pickOnePhoto();
      // No photo was chosen, which is not an error: nothing is uploaded and the list is not read
      // again.
      if (shrunk === null) return;
      await uploadSuggestionPhoto(auth, id, shrunk, readBytes);
      // Reached only after a successful upload, since a failure throws past it. The fresh list has
      // to report `hasPhoto` for the row to drop its photo button.
      loaded.refresh();
    });

  // Exactly one of three branches fills this in. The sign-in check comes first, so a guest does
  // not wait in front of placeholders for a list that is not asked for.
  let body;
  if (!signedIn) {
    body = (
      <Message
        icon={User}
        title={page.listSignIn}
        action={{ title: copy.account, onPress: () => router.replace('/(tabs)/account') }}
      />
    );
  } else if (loaded.data === null) {
    body = (
      <View style={styles.column}>
        <Skeleton style={styles.placeholder} />
        <Skeleton style={styles.placeholder} />
      </View>
    );
  } else {
    // An empty list is a normal answer and offers the form instead of rows. The key sits on the
    // `Fragment`, because that is the outermost element of each entry; the divider goes with its
    // row.
    const { suggestions } = loaded.data;
    body = (
      <ScrollView contentContainerStyle={[styles.column, { paddingBottom: bottom + space.xl }]}>
        <ErrorLine code={task.error} />
        {suggestions.length === 0 ? (
          <Message
            icon={MapPin}
            title={page.none}
            action={{ title: common.suggestPlace, onPress: () => router.replace('/suggest') }}
          />
        ) : null}
        {suggestions.map((suggestion) => (
          <Fragment key={suggestion.id}>
            <SuggestionRow
              suggestion={suggestion}
              busy={task.busy}
              onOpen={(id) => router.push({ pathname: '/shop/[id]', params: { id } })}
              onAddPhoto={addPhoto}
            />
            <Divider />
          </Fragment>
        ))}
      </ScrollView>
    );
  }

  return (
    <View style={[styles.page, { backgroundColor: c.page }]}>
      <Header title={common.mySuggestions} />
      {body}
    </View>
  );
}

/**
 * The two callbacks take different ids, and both are plain strings, so the compiler does not
 * notice a mix-up: `onOpen` wants the place's `locationId`, `onAddPhoto` the suggestion's own id.
 */
interface SuggestionRowProps {
  suggestion: PlaceSuggestion;
  busy: boolean;
  onOpen: (locationId: string) => void;
  onAddPhoto: (id: string) => void;
}

/**
 * The two buttons have separate conditions. A suggestion with `locationId` "loc-1" and status
 * APPROVED gets just the button to open the place; a PENDING one without a place or a photo gets
 * just the photo button; a REFUSED one without a place gets neither, and its state is written in
 * the danger colour.
 */
function SuggestionRow({ suggestion, busy, onOpen, onAddPhoto }: SuggestionRowProps) {
  const { suggestPage: page } = useCopy();
  const { c } = useTheme();
  // Taken out as a constant so that the null check below still holds inside `onPress`; TypeScript
  // would not keep it for a property read later.
  const { locationId } = suggestion;
  return (
    <View style={styles.row}>
      <T variant="title">{suggestion.name}</T>
      <T color={suggestion.status === 'REFUSED' ? c.danger : c.muted}>{page.states[suggestion.status]}</T>
      {suggestion.reason === null ? null : <Muted variant="small">{suggestion.reason}</Muted>}
      {locationId === null ? null : (
        <Button
          kind="secondary"
          title={page.openPlace}
          icon={Store}
          busy={busy}
          onPress={() => onOpen(locationId)}
        />
      )}
      {suggestion.status === 'PENDING' && !suggestion.hasPhoto ? (
        <Button
          kind="secondary"
          title={page.addPhoto}
          icon={ImagePlus}
          busy={busy}
          onPress={() => onAddPhoto(suggestion.id)}
        />
      ) : null}
    </View>
  );
}

/**
 * The rows' own padding adds to the column's gap, so the space around a divider comes from both.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  column: { paddingHorizontal: gutter, paddingTop: space.md, gap: space.md },
  placeholder: { height: 72, borderRadius: 12 },
  row: { gap: space.xs, paddingVertical: space.sm },
});
