/*
 * Shows a button that summarises the recipients and opens the list editor on press. The button
 * holds only the open flag; the list stays with the caller, and a saved list reaches the title
 * only when the caller passes it back in as emails.
 */
import React, { useState } from 'react';
import { StyleSheet } from 'react-native';

import { colors } from '@/core/util/colors';
import { CompactButton, type CompactButtonProps } from '@/shell/widgets/CompactButton';

import { emailButtonTitle, type EmailList, isEmailListFilled } from './emailList';
import { EmailListEditor } from './EmailListEditor';

export type EmailTicketButtonProps = CompactButtonProps & {
  emails: EmailList;
  /** Receives the saved list. */
  onSave: (emails: string[]) => void;
};

/**
 * Names who receives the ticket and opens the list editor; the caller's button
 * properties take precedence over its own title, colours and press.
 */
export function EmailTicketButton({ emails, onSave, ...buttonProps }: EmailTicketButtonProps) {
  const [open, setOpen] = useState(false);
  // Depends on the first entry alone, so a list whose first entry is empty gets the unfilled title
  // and colours.
  const filled = isEmailListFilled(emails);
  // The editor is mounted only while open, so each opening starts from the current emails.
  return (
    <>
      <CompactButton
        accessibilityRole="button"
        title={emailButtonTitle(emails)}
        foregroundColor={filled ? colors.fourth.dark : '#fff'}
        style={[styles.button, filled ? styles.filled : styles.empty]}
        onPress={() => setOpen(true)}
        {...buttonProps}
      />
      {open ? (
        <EmailListEditor emails={emails} onSave={onSave} onDismiss={() => setOpen(false)} />
      ) : null}
    </>
  );
}

const styles = StyleSheet.create({
  button: { flex: 1, minHeight: 48 },
  filled: { backgroundColor: '#fff', borderWidth: 1, borderColor: colors.fourth.dark },
  empty: { backgroundColor: colors.third.normal },
});
