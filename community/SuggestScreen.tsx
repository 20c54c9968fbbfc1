import { randomUUID } from 'expo-crypto';
import { useRouter } from 'expo-router';
import Check from 'lucide-react-native/icons/check';
import CircleCheck from 'lucide-react-native/icons/circle-check';
import ImagePlus from 'lucide-react-native/icons/image-plus';
import Map from 'lucide-react-native/icons/map';
import MapPin from 'lucide-react-native/icons/map-pin';
import User from 'lucide-react-native/icons/user';
import X from 'lucide-react-native/icons/x';
import { useState } from 'react';
import { Image, KeyboardAvoidingView, Platform, ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useCopy } from '@/copy';
import { createKeyMaker, SUGGESTION_KINDS, type Point } from '@/core';
import { SignInSheet, useLive } from '@/live';
import { useLanguage, useTask } from '@/runtime';
import { pointName, WhereSheet } from '@/town';
import {
  Button,
  ErrorLine,
  Field,
  Header,
  Icon,
  Message,
  Pill,
  T,
  Touch,
  gutter,
  space,
  useTheme,
} from '@/ui';
import { CornerButton, readBytes, useLeaveGuard } from './photos';
import { pickOnePhoto } from './suggest/pickOne';
import {
  attemptFor,
  EMPTY_SUGGESTION,
  SUGGESTION_FIELD,
  sendSuggestion,
  suggestionBody,
  suggestionFilled,
  suggestionProblem,
  type Attempt,
  type SentSuggestion,
  type SuggestionForm,
  withPoint,
} from './suggest/suggestion';

const newKey = createKeyMaker(randomUUID);

/** The form that tells the guide about a place it is missing. */
export function SuggestScreen() {
  const copy = useCopy();
  const { common, suggestPage: page, address } = copy;
  const { auth, session } = useLive();
  const { locale } = useLanguage();
  const { c } = useTheme();
  const { bottom } = useSafeAreaInsets();
  const router = useRouter();
  const task = useTask();
  const [form, setForm] = useState<SuggestionForm>(EMPTY_SUGGESTION);
  const [photo, setPhoto] = useState<string | null>(null);
  const [tried, setTried] = useState(false);
  const [outcome, setOutcome] = useState<SentSuggestion | null>(null);
  const [attempt, setAttempt] = useState<Attempt | null>(null);
  const [whereOpen, setWhereOpen] = useState(false);
  const [signingIn, setSigningIn] = useState(false);

  const named = session.status === 'authenticated' && (session.profile?.name ?? '').trim() !== '';
  const change = (fields: Partial<SuggestionForm>) => setForm((now) => ({ ...now, ...fields }));

  // A filled form that is neither sent nor being sent asks before it is left.
  useLeaveGuard([
    named &&
      outcome === null &&
      !task.busy &&
      suggestionFilled(form, photo) && {
        title: page.discardTitle,
        message: page.discardBody,
        keep: copy.reviewPage.keepWriting,
        discard: common.discard,
      },
  ]);

  if (!named) {
    return (
      <View style={[styles.page, { backgroundColor: c.page }]}>
        <Header title={common.suggestPlace} />
        <Message
          icon={User}
          title={page.signInTitle}
          body={page.signInBody}
          action={{ title: common.signIn, onPress: () => setSigningIn(true) }}
        />
        {signingIn ? <SignInSheet reason={page.signInReason} onClose={() => setSigningIn(false)} /> : null}
      </View>
    );
  }

  if (outcome !== null) {
    return (
      <View style={[styles.page, { backgroundColor: c.page }]}>
        <Header title={common.suggestPlace} />
        <Message
          icon={CircleCheck}
          title={page.thanks}
          body={outcome.photoFailed ? page.sentPhotoFailed : page.sent}
          action={{ title: common.mySuggestions, onPress: () => router.replace('/suggestions') }}
        />
      </View>
    );
  }

  const problem = suggestionProblem(form);

  const confirmPoint = (point: Point) => {
    setForm((now) => withPoint(now, point, locale));
    setWhereOpen(false);
  };

  const choosePhoto = () =>
    task.run(async () => {
      const shrunk = await pickOnePhoto();
      if (shrunk !== null) setPhoto(shrunk);
    });

  const send = () => {
    if (task.busy) return;
    setTried(true);
    if (problem !== null || form.point === null) return;
    const body = suggestionBody({ ...form, point: form.point });
    const kept = attemptFor(attempt, body, newKey);
    setAttempt(kept);
    void task.run(async () => {
      setOutcome(await sendSuggestion(auth, body, kept.key, photo, readBytes));
    });
  };

  return (
    <View style={[styles.page, { backgroundColor: c.page }]}>
      <Header title={common.suggestPlace} />
      <KeyboardAvoidingView style={styles.page} behavior={Platform.OS === 'ios' ? 'padding' : undefined}>
        <ScrollView
          contentContainerStyle={[styles.column, { paddingBottom: bottom + space.xl }]}
          keyboardShouldPersistTaps="handled"
        >
          <T color={c.muted}>{page.intro}</T>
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
          <View style={styles.gap}>
            <View style={styles.row}>
              <Icon icon={MapPin} size={20} color={c.ink} />
              <View style={styles.grow}>
                <T variant="bodyStrong">{address.whereIsIt}</T>
                <T variant="small" color={c.muted}>
                  {form.point === null ? address.noPin : pointName(form.point, locale, address)}
                </T>
              </View>
            </View>
            <Button
              kind="secondary"
              title={form.point === null ? address.setOnMap : address.changeOnMap}
              icon={Map}
              onPress={() => setWhereOpen(true)}
            />
          </View>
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
          <Touch
            accessibilityRole="checkbox"
            accessibilityState={{ checked: form.isHome }}
            accessibilityLabel={page.home}
            accessibilityHint={page.homeHelp}
            onPress={() => change({ isHome: !form.isHome })}
          >
            <View style={styles.row}>
              <View
                style={[
                  styles.box,
                  { borderColor: form.isHome ? c.accent : c.strongLine },
                  form.isHome ? { backgroundColor: c.accent } : null,
                ]}
              >
                {form.isHome ? <Icon icon={Check} size={16} color={c.onAccent} /> : null}
              </View>
              <View style={styles.grow}>
                <T>{page.home}</T>
                <T variant="small" color={c.muted}>
                  {page.homeHelp}
                </T>
              </View>
            </View>
          </Touch>
          <Field
            label={page.phone}
            value={form.phone}
            onChangeText={(phone) => change({ phone })}
            maxLength={SUGGESTION_FIELD.phone}
            keyboardType="phone-pad"
            placeholder="0550 12 34 56"
          />
          <View style={styles.gap}>
            <T variant="bodyStrong">{page.photo}</T>
            {photo === null ? (
              <Button
                kind="secondary"
                title={page.choosePhoto}
                icon={ImagePlus}
                busy={task.busy}
                onPress={choosePhoto}
              />
            ) : (
              <View style={styles.preview}>
                <Image
                  source={{ uri: photo }}
                  style={styles.preview}
                  accessible
                  accessibilityLabel={page.chosenPhoto}
                />
                <CornerButton icon={X} label={page.removePhoto} onPress={() => setPhoto(null)} />
              </View>
            )}
          </View>
          <Field
            label={page.note}
            value={form.note}
            onChangeText={(note) => change({ note })}
            maxLength={SUGGESTION_FIELD.note}
            multiline
          />
          <View style={styles.gap}>
            {tried && problem !== null ? (
              <T variant="small" color={c.danger} accessibilityRole="alert">
                {page.problems[problem]}
              </T>
            ) : null}
            <ErrorLine code={task.error} />
            <Button title={page.send} kind="primary" busy={task.busy} onPress={send} />
          </View>
        </ScrollView>
      </KeyboardAvoidingView>
      {whereOpen ? (
        <WhereSheet
          title={address.whereIsIt}
          start={form.point}
          onMap={form.point !== null}
          confirmTitle={address.useThisPoint}
          onConfirm={confirmPoint}
          onClose={() => setWhereOpen(false)}
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  column: { paddingHorizontal: gutter, paddingTop: space.md, gap: space.lg },
  gap: { gap: space.sm },
  row: { flexDirection: 'row', alignItems: 'center', gap: space.md },
  grow: { flex: 1, gap: 2 },
  pills: { flexDirection: 'row', flexWrap: 'wrap', gap: space.sm },
  box: {
    width: 24,
    height: 24,
    borderWidth: 2,
    borderRadius: 6,
    alignItems: 'center',
    justifyContent: 'center',
  },
  preview: { width: 120, height: 90, borderRadius: 10 },
});
