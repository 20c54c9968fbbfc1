import { useRouter } from 'expo-router';
import Bell from 'lucide-react-native/icons/bell';
import BellOff from 'lucide-react-native/icons/bell-off';
import House from 'lucide-react-native/icons/house';
import Languages from 'lucide-react-native/icons/languages';
import ListChecks from 'lucide-react-native/icons/list-checks';
import LogOut from 'lucide-react-native/icons/log-out';
import MapPin from 'lucide-react-native/icons/map-pin';
import Palette from 'lucide-react-native/icons/palette';
import Pencil from 'lucide-react-native/icons/pencil';
import Share2 from 'lucide-react-native/icons/share-2';
import Trash2 from 'lucide-react-native/icons/trash-2';
import User from 'lucide-react-native/icons/user';
import { useEffect, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useCopy, useLiveCopy } from '@/copy';
import { languageNames } from '@/core';
import { useLive, inviteMessage, linksHost, shareMessage, SignInSheet } from '@/live';
import { pushOffered, useLanguage, useTask } from '@/runtime';
import { Divider, ErrorLine, Icon, Message, T, Touch, ask, gutter, space, useTheme } from '@/ui';
import { unlessAbandonRefused } from './account/abandon';
import { requestDeletion } from './account/deletion';
import { LanguageSheet } from './account/LanguageSheet';
import { LegalRows } from './account/LegalRows';
import { NameSheet } from './account/NameSheet';
import { Row } from './account/Row';
import { accountView, nameInitial, shownName } from './account/rules';
import { ThemeSheet } from './account/ThemeSheet';

type OpenSheet = 'signIn' | 'name' | 'theme' | 'language' | null;

const ignore = () => undefined;

/** The account tab: sign-in for a guest; name, settings, sign-out and deletion once signed in. */
export function AccountScreen() {
  const { auth, push, session, signOut, pending } = useLive();
  const copy = useCopy();
  const { accountPage, common } = copy;
  const { t } = useLiveCopy();
  const { locale } = useLanguage();
  const { c, choice } = useTheme();
  const { top } = useSafeAreaInsets();
  const router = useRouter();
  const task = useTask();
  const [sheet, setSheet] = useState<OpenSheet>(null);
  const [notifyOn, setNotifyOn] = useState(false);
  const profile = session.profile;
  const profileId = profile?.id ?? null;
  const view = accountView(session.status);

  useEffect(() => {
    let shown = true;
    push.isEnabled().then((on) => {
      if (shown) setNotifyOn(on);
    }, ignore);
    return () => {
      shown = false;
    };
  }, [push, profileId]);

  const close = () => setSheet(null);
  const abandonTexts = {
    warning: t('abandonWarning'),
    cancel: t('cancelAction'),
    checkFirst: t('checkFirst'),
    confirm: t('abandonConfirm'),
  };
  const checkOrders = () => router.push('/(tabs)/orders');

  const turnNotificationsOn = () =>
    void task.run(async () => {
      await push.enable(locale);
      setNotifyOn(true);
    });

  const invite = () => {
    const message = inviteMessage(linksHost, accountPage);
    if (message === null) return;
    void shareMessage(message, () =>
      ask({ title: copy.shopPage.linkCopied, buttons: [{ text: common.close, style: 'cancel' }] }),
    );
  };

  const signOutNow = () =>
    unlessAbandonRefused(pending, ask, abandonTexts, {
      onCheckFirst: checkOrders,
      onContinue: () => void task.run(signOut),
    });

  const askDeletion = () =>
    ask({
      title: t('deleteAccount'),
      message: copy.deletionNotice,
      buttons: [
        { text: t('cancelAction'), style: 'cancel' },
        {
          text: t('confirmDeletion'),
          style: 'destructive',
          onPress: () =>
            unlessAbandonRefused(pending, ask, abandonTexts, {
              onCheckFirst: checkOrders,
              onContinue: () =>
                void task.run(() => requestDeletion({ push, auth, locale, onNotifications: setNotifyOn })),
            }),
        },
      ],
    });

  const settings = (
    <>
      <Row
        icon={Palette}
        label={copy.theme}
        note={copy.themeNames[choice]}
        onPress={() => setSheet('theme')}
      />
      <Row
        icon={Languages}
        label={t('language')}
        note={languageNames[locale]}
        onPress={() => setSheet('language')}
      />
      <LegalRows host={linksHost} />
    </>
  );

  let body;
  if (view === 'restoring') {
    body = (
      <Message
        icon={User}
        title={copy.offlineTitle}
        body={copy.offlineBody}
        action={{ title: copy.tryAgain, onPress: () => void task.run(() => auth.restore()) }}
      />
    );
  } else if (view === 'guest') {
    body = (
      <ScrollView contentContainerStyle={styles.scroll}>
        <Message
          icon={User}
          title={accountPage.signInTitle}
          body={accountPage.signInBody}
          action={{ title: common.signIn, onPress: () => setSheet('signIn') }}
        />
        {settings}
      </ScrollView>
    );
  } else {
    const name = shownName(profile?.name ?? null, accountPage.addName);
    body = (
      <ScrollView contentContainerStyle={styles.scroll}>
        <Touch accessibilityLabel={accountPage.changeName(name)} onPress={() => setSheet('name')}>
          <View style={styles.header}>
            <View style={[styles.circle, { backgroundColor: c.accentSoft }]}>
              <T variant="display" color={c.onAccentSoft}>
                {nameInitial(profile?.name ?? null)}
              </T>
            </View>
            <View style={styles.grow}>
              <T variant="title" numberOfLines={1}>
                {name}
              </T>
              <T color={c.muted}>{profile?.phone ?? ''}</T>
            </View>
            <Icon icon={Pencil} size={20} color={c.muted} />
          </View>
        </Touch>
        <Divider thick />
        <View style={styles.error}>
          <ErrorLine code={task.error ?? session.error} />
        </View>
        <Row icon={House} label={t('savedAddresses')} onPress={() => router.push('/addresses')} />
        <Row
          icon={MapPin}
          label={common.suggestPlace}
          note={accountPage.suggestNote}
          onPress={() => router.push('/suggest')}
        />
        <Row icon={ListChecks} label={common.mySuggestions} onPress={() => router.push('/suggestions')} />
        {linksHost === null ? null : (
          <Row icon={Share2} label={accountPage.invite} note={accountPage.inviteNote} onPress={invite} />
        )}
        {pushOffered ? (
          <Row
            icon={Bell}
            label={t('notifications')}
            note={notifyOn ? copy.notifyOn : copy.notifyNote}
            onPress={turnNotificationsOn}
          />
        ) : (
          // Nothing to turn on here: the row says so instead of offering it.
          <Row icon={BellOff} label={t('notifications')} note={t('pushUnavailable')} />
        )}
        {settings}
        <Divider thick />
        <Row icon={LogOut} label={t('logout')} onPress={signOutNow} danger />
        <Row icon={Trash2} label={t('deleteAccount')} onPress={askDeletion} danger />
      </ScrollView>
    );
  }

  return (
    <View style={[styles.page, { backgroundColor: c.page }]}>
      <T variant="heading" accessibilityRole="header" style={[styles.title, { paddingTop: top + space.md }]}>
        {copy.account}
      </T>
      {body}
      {sheet === 'signIn' ? <SignInSheet onClose={close} /> : null}
      {sheet === 'name' ? <NameSheet onClose={close} /> : null}
      {sheet === 'theme' ? <ThemeSheet onClose={close} /> : null}
      {sheet === 'language' ? <LanguageSheet onClose={close} /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  title: { paddingHorizontal: gutter, paddingBottom: space.sm },
  scroll: { paddingBottom: space.xxl },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: space.lg,
    paddingHorizontal: gutter,
    paddingVertical: space.lg,
  },
  circle: { width: 64, height: 64, borderRadius: 32, alignItems: 'center', justifyContent: 'center' },
  grow: { flex: 1 },
  error: { paddingHorizontal: gutter, paddingTop: space.sm },
});
