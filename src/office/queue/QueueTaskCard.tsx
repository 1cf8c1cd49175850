import React, { memo } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import type { QueueTask } from '@/core/sync/queueTypes';
import { colors } from '@/core/util/colors';
import { usePhotoUri } from '@/jobs/photos/usePhotoUri';
import { renderStatus } from '@/shell/icons';
import { Card } from '@/shell/widgets/Card';

const TEXT_GREY = '#333';
// A failed task reads red; the palette's darkest red stays legible on the white card.
const FAILED_RED = colors.second.darkest;

export interface QueueTaskCardProps {
  task: QueueTask;
  /** Passed apart from the task: the queue changes its records in place. */
  status: string | undefined;
  title: string;
  description: string | undefined;
  onPressTask: (task: QueueTask) => void;
}

function PhotoThumbnail({ path }: { path: unknown }) {
  const uri = usePhotoUri(typeof path === 'string' ? path : undefined);
  return (
    <View style={styles.picture} testID="queue-photo">
      {uri ? (
        <Image source={{ uri }} style={styles.picture} accessibilityIgnoresInvertColors />
      ) : null}
    </View>
  );
}

type Extra = (task: QueueTask) => React.ReactNode;

/** What a task's card shows after its texts, by action; actions not listed show nothing. */
const renderContentObject: Record<string, Extra> = {
  uploadPhoto: (task) => <PhotoThumbnail path={task.data?.path} />,
};

/** One task of the queue screen: status icon and word, title and description, a photo's picture. */
export const QueueTaskCard = memo(function QueueTaskCard({
  task,
  status,
  title,
  description,
  onPressTask,
}: QueueTaskCardProps) {
  const color = status === 'failed' ? FAILED_RED : TEXT_GREY;
  const extra = Object.hasOwn(renderContentObject, task.action)
    ? renderContentObject[task.action]
    : undefined;
  return (
    <Pressable onPress={() => onPressTask(task)} accessibilityRole="button">
      <Card style={styles.card}>
        <View style={styles.status}>
          {renderStatus(status ?? '')}
          <Text style={[styles.statusWord, { color }]}>{status ?? ''}</Text>
        </View>
        <View style={styles.texts}>
          <Text style={[styles.title, { color }]}>{title}</Text>
          {description ? <Text style={{ color }}>{description}</Text> : null}
        </View>
        {extra ? extra(task) : null}
      </Card>
    </Pressable>
  );
});

const styles = StyleSheet.create({
  card: { flexDirection: 'row', alignItems: 'center', minHeight: 64 },
  status: { width: 72, alignItems: 'center' },
  statusWord: { fontSize: 12 },
  texts: { flex: 1, paddingHorizontal: 8 },
  title: { fontWeight: 'bold' },
  picture: { width: 64, height: 64 },
});
