/*
 * Lists upload tasks as pressable rows, each with a status, its texts and a small picture. The
 * parent supplies the tasks and handles presses; nothing here changes the queue. Rows are
 * memoized, and since a task object is changed in place, its status is handed down as a separate
 * value so that a change is noticed. The list itself must be rendered again by its parent for that
 * new status to be read.
 */
import React, { memo } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import type { QueueTask } from '@/core/sync/queueTypes';
import { colors } from '@/core/util/colors';
import { renderStatus } from '@/shell/icons';
import { Card, Row } from '@/shell/widgets/Card';

import { usePhotoUri } from './usePhotoUri';

export interface PhotoQueueListProps {
  tasks: QueueTask[];
  onPressTask: (task: QueueTask) => void;
}

const TEXT_GREY = '#333';
// A failed task reads red; the palette's darkest red stays legible on the card.
const FAILED_RED = colors.second.darkest;

/**
 * The memo compares props by identity, and the same task object looks unchanged whatever was
 * altered inside it. When a status goes from "failed" to "done", the string differs and the row
 * redraws; a change to `meta` alone does not. A new `onPressTask` function on every render would
 * defeat the memo.
 */
const PhotoQueueRow = memo(function PhotoQueueRow({
  task,
  status,
  last,
  onPressTask,
}: {
  task: QueueTask;
  /** Passed apart: the queue changes its tasks in place. */
  status: string | undefined;
  last: boolean;
  onPressTask: (task: QueueTask) => void;
}) {
  // Task data has no fixed shape here, so anything but a string path becomes undefined, and the
  // row then keeps an empty picture box.
  const path = (task.data as { path?: unknown } | undefined)?.path;
  const uri = usePhotoUri(typeof path === 'string' ? path : undefined);
  const color = status === 'failed' ? FAILED_RED : TEXT_GREY;
  // A task without a title shows its action name.
  const title = task.meta?.title ?? task.action;
  const description = task.meta?.description;
  return (
    <Pressable onPress={() => onPressTask(task)} accessibilityRole="button">
      <Row last={last} style={styles.row}>
        <View style={styles.status}>
          {renderStatus(status ?? '')}
          <Text style={[styles.statusWord, { color }]}>{status ?? ''}</Text>
        </View>
        <View style={styles.texts}>
          <Text style={[styles.title, { color }]}>{title}</Text>
          {description ? <Text style={{ color }}>{description}</Text> : null}
        </View>
        <View style={styles.picture}>
          {uri ? (
            <Image source={{ uri }} style={styles.picture} accessibilityIgnoresInvertColors />
          ) : null}
        </View>
      </Row>
    </Pressable>
  );
});

/** The job's photo uploads in the action queue, each with its state and picture. */
export function PhotoQueueList({ tasks, onPressTask }: PhotoQueueListProps) {
  // With no tasks the heading goes as well, so no empty card is left.
  if (tasks.length === 0) return null;
  // The uuid keeps a row tied to its task when others leave the queue; the index serves only for
  // tasks without one.
  return (
    <View>
      <Text style={styles.heading} accessibilityRole="header">
        Photo Queue
      </Text>
      <Card>
        {tasks.map((task, i) => (
          <PhotoQueueRow
            key={task.uuid ?? i}
            task={task}
            status={task.status}
            last={i === tasks.length - 1}
            onPressTask={onPressTask}
          />
        ))}
      </Card>
    </View>
  );
}

/**
 * The picture's box and the image share one 64 by 64 style, so the texts keep their width while a
 * picture is missing or loading.
 */
const styles = StyleSheet.create({
  heading: {
    fontSize: 28,
    fontWeight: '200',
    color: TEXT_GREY,
    marginHorizontal: 12,
    marginTop: 12,
  },
  row: { flexDirection: 'row', alignItems: 'center', minHeight: 64 },
  status: { width: 72, alignItems: 'center' },
  statusWord: { fontSize: 12 },
  texts: { flex: 1, paddingHorizontal: 8 },
  title: { fontWeight: 'bold' },
  picture: { width: 64, height: 64 },
});
