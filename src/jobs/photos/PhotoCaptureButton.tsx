import React, { type ReactNode, useCallback, useRef, useState } from 'react';

import { log } from '@/core/device/log';
import { getSetting } from '@/core/store/settings';
import { savePhotoIfSettingsPermit, type TakenPhoto, takeOrSelectPhoto } from '@/core/sync/photos';

import { ImageDescriptionModal } from './ImageDescriptionModal';
import { queueUploadPhotoTask } from './queueUploadPhotoTask';

export interface PhotoCaptureButtonProps {
  /** The job the photo belongs to. */
  scheduleItemId: string;
  /** What to show, given the press action that takes a photo. */
  children: (actions: { onPress: () => void }) => ReactNode;
}

/**
 * Takes or picks a photo for the job, asks for its description when the settings want
 * one, and queues its upload.
 */
export function PhotoCaptureButton({ scheduleItemId, children }: PhotoCaptureButtonProps) {
  // The picked photo's path while the description dialog is open.
  const [waitingPath, setWaitingPath] = useState<string | undefined>(undefined);
  // One capture at a time: a second press while the picker or the dialog is up does nothing.
  const busy = useRef(false);

  const capturePhoto = useCallback(async () => {
    if (busy.current) return;
    busy.current = true;
    let photo: TakenPhoto;
    try {
      photo = await takeOrSelectPhoto();
    } catch (error) {
      log('no photo taken', { name: (error as Error)?.name, error: (error as Error)?.message });
      busy.current = false;
      return;
    }
    if (photo.isNew) {
      await savePhotoIfSettingsPermit(photo.path).catch((error: unknown) =>
        log('photo not saved to the gallery', { name: (error as Error)?.name }),
      );
    }
    if (getSetting('ask_photo_description')) {
      setWaitingPath(photo.path);
      return;
    }
    queueUploadPhotoTask(scheduleItemId, photo.path);
    busy.current = false;
  }, [scheduleItemId]);

  const onPress = useCallback(() => void capturePhoto(), [capturePhoto]);

  const onSaveFromModal = useCallback(
    (description: string) => {
      if (waitingPath !== undefined) queueUploadPhotoTask(scheduleItemId, waitingPath, description);
      setWaitingPath(undefined);
      busy.current = false;
    },
    [scheduleItemId, waitingPath],
  );
  const onCancel = useCallback(() => {
    setWaitingPath(undefined);
    busy.current = false;
  }, []);

  return (
    <>
      <Content render={children} onPress={onPress} />
      {waitingPath !== undefined ? (
        <ImageDescriptionModal path={waitingPath} onSave={onSaveFromModal} onCancel={onCancel} />
      ) : null}
    </>
  );
}

function Content({
  render,
  onPress,
}: {
  render: PhotoCaptureButtonProps['children'];
  onPress: () => void;
}) {
  return <>{render({ onPress })}</>;
}
