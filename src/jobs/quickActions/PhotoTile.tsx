import React from 'react';

import { colors } from '@/core/util/colors';
import { PhotoCaptureButton } from '@/jobs/photos/PhotoCaptureButton';

import { QuickActionTile } from './QuickActionTile';

/** Takes or picks a photo of the job and queues its upload. */
export function PhotoTile({ scheduleItemId }: { scheduleItemId: string }) {
  return (
    <PhotoCaptureButton scheduleItemId={scheduleItemId}>
      {({ onPress }) => (
        <QuickActionTile
          title="Photo"
          icon="photo-camera"
          color={colors.third.normal}
          onPress={onPress}
        />
      )}
    </PhotoCaptureButton>
  );
}
