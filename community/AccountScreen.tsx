/*
 * Draws the account tab in one of three shapes, chosen from the session's status: an offline
 * message with a retry, a sign-in invitation, or the full list of account rows. The rows hold no
 * logic of their own; a press opens a sheet, goes to a route or calls an action of useAccount,
 * which also supplies the name of the open sheet and the state of the running task. Sheets are
 * drawn beside the body, not inside it, and report back through one shared close. When the session
 * changes, the status is mapped again and the body follows.
 */
import { useRouter } from 'expo-router';
import Bell from 'lucide-react-native/icons/bell';
import BellOff from 'lucide-react-native/icons/bell-off';
import House from 'lucide-react-native/icons/house';
import Languages from 'lucide-react-native/icons/languages';
import ListChecks from 'lucide-react-native/icons/list-checks';
import LogOut from 'lucide-react-native/icons/log-out';
import MapPin from 'lucide-react-native/icons/map-pin';
import Palette from 'lucide-react-native/icons/palette';
import Share2 from 'lucide-react-native/icons/share-2';
import Trash2 from 'lucide-react-native/icons/trash-2';
import User from 'lucide-react-native/icons/user';
import { ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useCopy } from '@/copy';
import { languageNames } from '@/core';
import { useLive, linksHost, SignInSheet } from '@/live';
import { pushOffered, useLanguage } from '@/runtime';
import { Divider, ErrorLine, Message, T, gutter, space, useTheme } from '@/ui';
import { LanguageSheet } from './account/LanguageSheet';
import { LegalRows } from './account/LegalRows';
import { NameSheet } from './account/NameSheet';
import { ProfileHeader } from './account/ProfileHeader';
import { Row } from './account/Row';
import { accountView } from './account/rules';
import { ThemeSheet } from './account/ThemeSheet';
import { useAccount } from './account/useAccount';

/** The account tab: sign-in for a guest; name, settings, sign-out and deletion once signed in. */
export function AccountScreen() {
  const { session } = useLive();
  const copy = useCopy();
  const { accountPage, common, t } = copy;
  const { locale } = useLanguage();
  const { c, choice } = useTheme();
  const { top } = useSafeAreaInsets();
  const router = useRouter();
  const account = useAccount();
  const { task, sheet, open, close } = account;
  // Can be null, so the header below is given null for a missing name or phone.
  const profile = session.profile;
  // Decides the body by status; a status that is still loading is shown as a guest.
  const view = accountView(session.status);

  // Built once and placed in both the guest and the signed-in body, so theme, language and legal
  // pages can be reached without an account.
  const settings = (
    <>
      <Row icon={Palette} label={copy.theme} note={copy.themeNames[choice]} onPress={() => open('theme')} />
      <Row
        icon={Languages}
        label={t('language')}
        note={languageNames[locale]}
        onPress={() => open('language')}
      />
      <LegalRows host={linksHost} />
    </>
  );

  let body;
  // A sign-in that is still being restored is not a guest: offering sign-in here would suggest
  // that the account was lost, so the customer gets a retry instead.
  if (view === 'restoring') {
    body = (
      <Message
        icon={User}
        title={copy.offlineTitle}
        body={copy.offlineBody}
        action={{ title: copy.tryAgain, onPress: account.retryRestore }}
      />
    );
  } else if (view === 'guest') {
    body = (
      <ScrollView contentContainerStyle={styles.scroll}>
        <Message
          icon={User}
          title={accountPage.signInTitle}
          body={accountPage.signInBody}
          action={{ title: common.signIn, onPress: () => open('signIn') }}
        />
        {settings}
      </ScrollView>
    );
  } else {
    // The error line prefers the code of the last action over the session's own, so a failed press
    // is not hidden by an older problem. The invite row depends on the links host, because the
    // shared message contains a link to it; with a null host the row is left out.
    body = (
      <ScrollView contentContainerStyle={styles.scroll}>
        <ProfileHeader
          name={profile?.name ?? null}
          phone={profile?.phone ?? null}
          onPress={() => open('name')}
        />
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
          <Row
            icon={Share2}
            label={accountPage.invite}
            note={accountPage.inviteNote}
            onPress={account.invite}
          />
        )}
        {pushOffered ? (
          <Row
            icon={Bell}
            label={t('notifications')}
            note={account.notifyOn ? copy.notifyOn : copy.notifyNote}
            onPress={account.turnNotificationsOn}
          />
        ) : (
          // Nothing to turn on here: the row says so instead of offering it.
          <Row icon={BellOff} label={t('notifications')} note={t('pushUnavailable')} />
        )}
        {settings}
        <Divider thick />
        <Row icon={LogOut} label={t('logout')} onPress={account.signOutNow} danger />
        <Row icon={Trash2} label={t('deleteAccount')} onPress={account.askDeletion} danger />
      </ScrollView>
    );
  }

  // The sheet state holds a single name, so at most one sheet is up at a time. Being outside the
  // body, a sheet is not tied to the branch that opened it.
  return (
    <View style={[styles.page, { backgroundColor: c.page }]}>
      <T variant="heading" heading={1} style={[styles.title, { paddingTop: top + space.md }]}>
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
  error: { paddingHorizontal: gutter, paddingTop: space.sm },
});
