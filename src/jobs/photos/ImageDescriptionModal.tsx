/*
 * Shows a text field and a photo preview inside an action dialog. The typed text lives here until
 * Save hands it to `onSave`; Cancel goes through the dialog's `onDismiss` and drops it. Neither
 * handler hides the dialog, so the parent must unmount it, which also clears the text for the next
 * photo.
 */
import React, { useState } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';

import { colors } from '@/core/util/colors';
import { ActionModal } from '@/shell/widgets/ActionModal';
import { StyledTextInput } from '@/shell/widgets/StyledTextInput';

import { usePhotoUri } from './usePhotoUri';

export interface ImageDescriptionModalProps {
  /** The photo to preview. */
  path?: string;
  /** The typed description; the empty text when nothing was typed. */
  onSave: (description: string) => void;
  onCancel: () => void;
}

/** Asks for a photo's description before its upload; only Cancel and Save end it. */
export function ImageDescriptionModal({ path, onSave, onCancel }: ImageDescriptionModalProps) {
  // Starts as an empty string, so Save without typing passes '' and not undefined.
  const [description, setDescription] = useState('');
  const uri = usePhotoUri(path);
  // The preview has three states: no path (or an empty one) shows "Loading Image", a path whose
  // uri is not there yet shows nothing, and a uri shows the image fitted whole into 200 by 200.
  return (
    <ActionModal
      bodyExtends
      disableBackgroundDismiss
      onDismiss={onCancel}
      onSave={() => onSave(description)}
    >
      <Text style={styles.prompt}>Enter an image description before upload</Text>
      <StyledTextInput
        placeholder="Image Description"
        accessibilityLabel="Image Description"
        autoFocus
        value={description}
        onChangeText={setDescription}
        style={styles.field}
      />
      <View style={styles.preview}>
        {path ? (
          uri ? (
            <Image source={{ uri }} style={styles.image} resizeMode="contain" />
          ) : null
        ) : (
          <Text style={styles.loading}>Loading Image</Text>
        )}
      </View>
    </ActionModal>
  );
}

const styles = StyleSheet.create({
  prompt: { fontSize: 16, color: '#333', marginBottom: 8 },
  field: { borderBottomWidth: 1, borderBottomColor: colors.background.darkest },
  preview: { marginTop: 12, alignItems: 'center' },
  image: { width: 200, height: 200 },
  loading: { color: colors.fourth.darkest, fontSize: 16 },
});
