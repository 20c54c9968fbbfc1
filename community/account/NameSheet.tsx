/*
 * Edits a draft of the profile's name in a sheet and sends it through `auth.updateName`. The draft
 * starts from the session's profile and lives only here until a save succeeds, which closes the
 * sheet. Enter and the button share `save`; dismissing goes through `close`, which compares the
 * draft with the saved name first.
 */
import { useState } from 'react';

import { useCopy } from '@/copy';
import { ACCOUNT_NAME_MAX, trimWhiteSpace } from '@/core';
import { useLive } from '@/live';
import { useTask } from '@/runtime';
import { Button, ErrorLine, Field, Sheet, ask } from '@/ui';
import { nameUnchanged } from './rules';

/** Changes the account's name; a change not saved is only dropped when the customer says so. */
export function NameSheet({ onClose }: { onClose: () => void }) {
  const { auth, session } = useLive();
  const { accountPage, common, t } = useCopy();
  const saved = session.profile?.name ?? null;
  const [text, setText] = useState(saved ?? '');
  const { busy, error, run } = useTask();

  const save = async () => {
    // The callback reaches `return true` only once `updateName` has resolved, so the check below
    // closes the sheet on success alone and a failed save keeps the typed text.
    const done = await run(async () => {
      await auth.updateName(text);
      return true;
    });
    if (done === true) onClose();
  };

  const close = () => {
    // The comparison is exact: "Amina " against a saved "Amina" already counts as a change and
    // asks.
    if (nameUnchanged(text, saved)) {
      onClose();
      return;
    }
    ask({
      title: accountPage.discardName,
      buttons: [
        { text: common.keepEditing, style: 'cancel' },
        { text: common.discard, style: 'destructive', onPress: onClose },
      ],
    });
  };

  return (
    <Sheet title={t('name')} onClose={busy ? undefined : close}>
      <Field
        label={t('name')}
        value={text}
        onChangeText={setText}
        maxLength={ACCOUNT_NAME_MAX}
        autoComplete="name"
        textContentType="name"
        autoCapitalize="words"
        autoFocus
        returnKeyType="done"
        // The keyboard's Enter saves the name, as the save button would.
        onSubmitEditing={!busy && trimWhiteSpace(text) !== '' ? () => void save() : undefined}
      />
      <ErrorLine code={error} />
      <Button
        title={t('save')}
        busy={busy}
        disabled={trimWhiteSpace(text) === ''}
        onPress={() => void save()}
      />
    </Sheet>
  );
}
