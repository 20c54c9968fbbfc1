/*
 * Draws the form for suggesting a missing place, and the pages before and after it. `useSuggest`
 * holds all the state: the form, the photo, the sheets, the sending task and its outcome.
 * Rendering goes through three stages in order: a sign-in message until the customer is named, a
 * thank-you once there is an outcome, and otherwise the form. Fields send their edits as small
 * patches through `change`, and the map sheet hands its point to `confirmPoint`. Sending, and the
 * choice of which problem to show, are left to the hook.
 */
import { useRouter } from 'expo-router';
import CircleCheck from 'lucide-react-native/icons/circle-check';
import User from 'lucide-react-native/icons/user';
import { KeyboardAvoidingView, Platform, ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useCopy } from '@/copy';
import { SUGGESTION_KINDS } from '@/core';
import { SignInSheet } from '@/live';
import { WhereSheet } from '@/town';
import { Button, ErrorLine, Field, Header, Message, Muted, Pill, T, gutter, space, useTheme } from '@/ui';
import { HomeCheck, PhotoPick, WhereRow } from './suggest/SuggestParts';
import { SUGGESTION_FIELD } from './suggest/suggestion';
import { useSuggest } from './suggest/useSuggest';

/** The form that tells the guide about a place it is missing. */
export function SuggestScreen() {
  const copy = useCopy();
  const { common, suggestPage: page, address } = copy;
  const { c } = useTheme();
  // The list adds this inset to its bottom padding, so the send button can scroll clear of the
  // home bar.
  const { bottom } = useSafeAreaInsets();
  const router = useRouter();
  // Called above both early returns, so the same state lives on when the page moves from one stage
  // to the next.
  const suggest = useSuggest();
  // `change` is given just the fields that differ: `change({ kind })` names the kind and nothing
  // else.
  const { form, change, task } = suggest;

  // Checked before the outcome and the form, so nobody types a suggestion and then learns that it
  // needs an account. The sheet is mounted only while `signingIn` is true, so each opening starts
  // with a new one.
  if (!suggest.named) {
    return (
      <View style={[styles.page, { backgroundColor: c.page }]}>
        <Header title={common.suggestPlace} />
        <Message
          icon={User}
          title={page.signInTitle}
          body={page.signInBody}
          action={{ title: common.signIn, onPress: () => suggest.setSigningIn(true) }}
        />
        {suggest.signingIn ? (
          <SignInSheet reason={page.signInReason} onClose={() => suggest.setSigningIn(false)} />
        ) : null}
      </View>
    );
  }

  // A failed photo does not undo the suggestion: the title still says thanks, and just the body
  // text changes to tell about the photo. `replace` takes this page out of the history, so going
  // back from the list does not land on an old thank-you.
  if (suggest.outcome !== null) {
    return (
      <View style={[styles.page, { backgroundColor: c.page }]}>
        <Header title={common.suggestPlace} />
        <Message
          icon={CircleCheck}
          title={page.thanks}
          body={suggest.outcome.photoFailed ? page.sentPhotoFailed : page.sent}
          action={{ title: common.mySuggestions, onPress: () => router.replace('/suggestions') }}
        />
      </View>
    );
  }

  // The limits in `SUGGESTION_FIELD` stop typing at the field's length, so a text that is too long
  // cannot be entered here. Two kinds of trouble have separate lines above the button:
  // `shownProblem` names what the form lacks, `task.error` tells why a sending failed. The send
  // button stays pressable with an incomplete form, since pressing it is what brings up the
  // problem line. `WhereSheet` sits beside the scrolling form, not in it, and is mounted only
  // while open. It starts from the point already chosen, and opens on the map only if there is
  // one.
  return (
    <View style={[styles.page, { backgroundColor: c.page }]}>
      <Header title={common.suggestPlace} />
      <KeyboardAvoidingView style={styles.page} behavior={Platform.OS === 'ios' ? 'padding' : undefined}>
        <ScrollView
          contentContainerStyle={[styles.column, { paddingBottom: bottom + space.xl }]}
          keyboardShouldPersistTaps="handled"
        >
          <Muted>{page.intro}</Muted>
          <Field
            label={page.name}
            value={form.name}
            onChangeText={(name) => change({ name })}
            maxLength={SUGGESTION_FIELD.name}
            autoCapitalize="words"
          />
          <View style={styles.gap}>
            <T variant="bodyStrong">{page.kind}</T>
            <View accessibilityRole="radiogroup" style={styles.pills}>
              {SUGGESTION_KINDS.map((kind) => (
                <Pill
                  key={kind}
                  label={copy.kindOne[kind]}
                  selected={form.kind === kind}
                  onPress={() => change({ kind })}
                />
              ))}
            </View>
          </View>
          <WhereRow point={form.point} onOpen={suggest.openWhere} />
          <Field
            label={page.area}
            value={form.area}
            onChangeText={(area) => change({ area })}
            maxLength={SUGGESTION_FIELD.area}
          />
          <Field
            label={page.street}
            value={form.street}
            onChangeText={(street) => change({ street })}
            maxLength={SUGGESTION_FIELD.street}
          />
          <HomeCheck checked={form.isHome} onToggle={() => change({ isHome: !form.isHome })} />
          <Field
            label={page.phone}
            value={form.phone}
            onChangeText={(phone) => change({ phone })}
            maxLength={SUGGESTION_FIELD.phone}
            keyboardType="phone-pad"
            placeholder="0550 12 34 56"
          />
          <PhotoPick
            photo={suggest.photo}
            busy={task.busy}
            onChoose={suggest.choosePhoto}
            onRemove={suggest.dropPhoto}
          />
          <Field
            label={page.note}
            value={form.note}
            onChangeText={(note) => change({ note })}
            maxLength={SUGGESTION_FIELD.note}
            multiline
          />
          <View style={styles.gap}>
            {suggest.shownProblem !== null ? (
              <T variant="small" color={c.danger} accessibilityRole="alert">
                {page.problems[suggest.shownProblem]}
              </T>
            ) : null}
            <ErrorLine code={task.error} />
            <Button title={page.send} kind="primary" busy={task.busy} onPress={suggest.send} />
          </View>
        </ScrollView>
      </KeyboardAvoidingView>
      {suggest.whereOpen ? (
        <WhereSheet
          title={address.whereIsIt}
          start={form.point}
          onMap={form.point !== null}
          confirmTitle={address.useThisPoint}
          onConfirm={suggest.confirmPoint}
          onClose={suggest.closeWhere}
        />
      ) : null}
    </View>
  );
}

/**
 * `page` serves both the whole screen and the keyboard view, which needs the remaining height for
 * its list to scroll. The bottom padding is missing from `column` because it depends on the
 * device's inset and is added at render.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  column: { paddingHorizontal: gutter, paddingTop: space.md, gap: space.lg },
  gap: { gap: space.sm },
  pills: { flexDirection: 'row', flexWrap: 'wrap', gap: space.sm },
});
