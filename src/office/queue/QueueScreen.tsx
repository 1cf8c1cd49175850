import React, { useCallback, useState } from 'react';
import { FlatList, type ListRenderItem, StyleSheet, Text, View } from 'react-native';

import { optionAlert } from '@/core/device/alerts';
import { type StoreProps, withStore } from '@/core/store';
import { globalActionQueue } from '@/core/sync/actionQueue';
import { onPressActionQueueItem } from '@/core/sync/queueItemMenu';
import type { QueueTask } from '@/core/sync/queueTypes';
import { MaterialIcon } from '@/shell/icons';
import { PageFrame } from '@/shell/PageFrame';
import type { RoutedScreenProps } from '@/shell/routedProps';
import type { RightElementPress } from '@/shell/Toolbar';

import { liveQueueTask, shownQueueTasks } from './queueList';
import { QueueTaskCard } from './QueueTaskCard';

export const EMPTY_QUEUE_TEXT = 'You have no pending data to send to the office';

const REMOVE_OPTIONS = [
  { title: 'Only successfully completed tasks', key: 'complete' },
  { title: 'Cancelled tasks', key: 'cancelled' },
  { title: 'Cancel', key: 'cancel' },
];

/** Asks what to move into the archive; waiting and failed tasks are never moved from here. */
async function removeQueueItems(): Promise<void> {
  const chosen = await optionAlert('Remove queue items', 'choose what to remove', REMOVE_OPTIONS);
  if (chosen === 'complete') globalActionQueue.archiveFinishedTasks();
  else if (chosen === 'cancelled') globalActionQueue.archiveCancelledTasks();
}

/** A tap finds the task in the queue by its id, so a list shown before a reload still works. */
function onPressItem(task: QueueTask): void {
  const live = liveQueueTask(globalActionQueue.queue, task);
  if (live) void onPressActionQueueItem(live);
}

// The queue saves the same list with its records changed in place: a number made at each
// save tells the list that its rows must be drawn again.
let revisions = 0;

const keyOf = (task: QueueTask, index: number) => task.uuid ?? String(index);

const renderItem: ListRenderItem<QueueTask> = ({ item }) => (
  <QueueTaskCard
    task={item}
    status={item.status}
    title={item.meta?.title ?? item.action}
    description={item.meta?.description}
    onPressTask={onPressItem}
  />
);

function EmptyQueue() {
  return (
    <View style={styles.empty}>
      <MaterialIcon name="check" size={48} color="#333" />
      <Text style={styles.emptyText}>{EMPTY_QUEUE_TEXT}</Text>
    </View>
  );
}

/** The action queue's tasks with their states; finished ones hidden until the eye is pressed. */
function QueueScreenView({ navigation, agent, data }: RoutedScreenProps & StoreProps) {
  useState(() =>
    agent.listen('action_queue', {
      alias: 'queue',
      transform: (value: unknown) => ({ value, revision: ++revisions }),
    }),
  );
  const [showComplete, setShowComplete] = useState(false);
  const toggleShowComplete = useCallback(() => setShowComplete((shown) => !shown), []);
  const onRightElementPress = useCallback(
    ({ action }: RightElementPress) => {
      if (action === 'delete') void removeQueueItems();
      else toggleShowComplete();
    },
    [toggleShowComplete],
  );
  const stored = data.queue as { value: unknown; revision: number } | undefined;
  const tasks = shownQueueTasks(stored?.value, showComplete);
  return (
    <PageFrame
      navigation={navigation}
      rightElement={['delete', showComplete ? 'visibility-off' : 'visibility']}
      onRightElementPress={onRightElementPress}
    >
      {tasks.length === 0 ? (
        <EmptyQueue />
      ) : (
        <FlatList
          style={styles.fill}
          data={tasks}
          keyExtractor={keyOf}
          renderItem={renderItem}
          extraData={stored?.revision}
          initialNumToRender={10}
          windowSize={5}
        />
      )}
    </PageFrame>
  );
}

export const QueueScreen = withStore<RoutedScreenProps>(QueueScreenView);

const styles = StyleSheet.create({
  fill: { flex: 1 },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  emptyText: { marginTop: 12, fontSize: 16, color: '#333', textAlign: 'center' },
});
