/*
 * Joins the stored job, the tiles, the viewer and the queue list into one screen. The store holds
 * the photos and the tab's own state is just the selected position: taps and edits go to the photo
 * actions, whose changes come back through the listened paths and redraw the tab. The position in
 * the job's full list names a photo throughout, since empty entries make it differ from the place
 * on screen. Closing the viewer is what sends edited descriptions.
 */
import React, { useCallback, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { type Path, type StoreProps, withStore } from '@/core/store';
import { onPressActionQueueItem } from '@/core/sync/queueItemMenu';
import type { QueueTask } from '@/core/sync/queueTypes';
import { getDispatchStateKey } from '@/core/sync/storePaths';
import { colors } from '@/core/util/colors';
import { useListenPaths } from '@/parts/bluebook/useListenPaths';
import { MaterialIcon } from '@/shell/icons';
import { Card } from '@/shell/widgets/Card';
import { RootScroll } from '@/shell/widgets/RootScroll';

import {
  editDescription,
  saveImageToGallery,
  sendDirtyDescriptions,
  tapImage,
} from './photoActions';
import { PhotoCaptureButton } from './PhotoCaptureButton';
import { PhotoQueueList } from './PhotoQueueList';
import { photoQueueTasks, shownImages, tileStateOf } from './photoState';
import { PhotoTile } from './PhotoTile';
import { PhotoViewer } from './PhotoViewer';

export interface PhotosTabProps {
  /** The job's schedule item id. */
  id: string;
  pathVariables?: unknown;
}

/**
 * Made once outside the component, so each render passes the same array.
 */
const ACTION_QUEUE: Path = ['action_queue'];

/**
 * The menu call's result is dropped on purpose; the row has nothing to wait for.
 */
function openQueueItem(task: QueueTask): void {
  void onPressActionQueueItem(task);
}

/** A job's photos: their tiles and viewer, the photo uploads waiting in the queue, and "Add Photo". */
function PhotosTabView({ id: givenId, agent, data }: PhotosTabProps & StoreProps) {
  // Turned into a string because the id forms part of a store path and is matched against the
  // tasks, and a number could slip in at run time.
  const id = String(givenId);
  // The names given here are the keys under which the values arrive in `data`.
  useListenPaths(agent, {
    dispatch: getDispatchStateKey(id),
    queue: ACTION_QUEUE,
  });
  const [selected, setSelected] = useState<number | undefined>(undefined);

  // `data.dispatch` may be undefined while the job is not stored, so the images are read with
  // `?.`. Each result keeps its original position beside the image.
  const images = shownImages((data.dispatch as { images?: unknown } | undefined)?.images);
  const tasks = photoQueueTasks(data.queue, id);

  const onTilePress = useCallback(
    (position: number) => {
      // `tapImage` chooses by the photo's state. Only the answer 'viewer' opens it; for a
      // download, a queueing or a re-send the work is already started and the selection stays as
      // it was.
      if (tapImage(id, position) === 'viewer') setSelected(position);
    },
    [id],
  );
  // The send is started but not awaited, so the viewer closes at once even on a slow line.
  // Progress and failure then show on the tiles through the store.
  const closeImagePreview = useCallback(() => {
    void sendDirtyDescriptions(id);
    setSelected(undefined);
  }, [id]);
  const onChangeDescription = useCallback(
    (position: number, text: string) => editDescription(id, position, text),
    [id],
  );
  const saveSelectedImageToCameraRoll = useCallback(
    () => saveImageToGallery(id, selected),
    [id, selected],
  );

  // Compared with `undefined` because position 0 is a valid choice. A refresh may remove the
  // selected photo while it is shown; the second check then takes the viewer down instead of
  // letting it fall back to another photo.
  const viewerOpen = selected !== undefined && images.some((shown) => shown.position === selected);
  return (
    <View style={styles.fill}>
      {viewerOpen ? (
        <PhotoViewer
          pages={images}
          selected={selected}
          onSelect={setSelected}
          onChangeDescription={onChangeDescription}
          onSaveToGallery={saveSelectedImageToCameraRoll}
          onClose={closeImagePreview}
        />
      ) : null}
      <RootScroll style={styles.fill}>
        {images.length > 0 ? (
          <Card style={styles.tiles}>
            {images.map(({ image, position }) => (
              <PhotoTile
                key={position}
                position={position}
                state={tileStateOf(image)}
                path={image.path}
                description={image.description}
                onPress={onTilePress}
              />
            ))}
          </Card>
        ) : null}
        <PhotoQueueList tasks={tasks} onPressTask={openQueueItem} />
      </RootScroll>
      <PhotoCaptureButton scheduleItemId={id}>
        {({ onPress }) => (
          <Pressable onPress={onPress} accessibilityRole="button" style={styles.addPhoto}>
            <Text style={styles.addPhotoText}>Add Photo</Text>
            <MaterialIcon name="photo-camera" size={28} color="#fff" />
          </Pressable>
        )}
      </PhotoCaptureButton>
    </View>
  );
}

/**
 * The wrapper supplies `agent` and `data`, so users of the tab pass only its own props.
 */
export const PhotosTab = withStore<PhotosTabProps>(PhotosTabView);

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: colors.background.normal },
  tiles: { flexDirection: 'row', flexWrap: 'wrap', padding: 4 },
  addPhoto: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    minHeight: 56,
    margin: 8,
    paddingHorizontal: 16,
    borderRadius: 8,
    backgroundColor: colors.primary.dark,
  },
  addPhotoText: { color: '#fff', fontSize: 18, fontWeight: 'bold' },
});
