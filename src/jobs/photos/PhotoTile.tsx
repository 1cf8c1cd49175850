/*
 * Draws one photo as a square button in layers. The path decides the base: with a file it is the
 * picture and its description, without one a grey downward arrow. The state then picks an entry of
 * `TILE_OVERLAYS`, which is laid over that base as a full cover or a bottom strip. A press hands
 * the position back through `onPress`; the tile keeps no transfer state itself.
 */
import React, { memo, useCallback } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { MaterialIcon } from '@/shell/icons';
import { Spinner } from '@/shell/widgets/Spinner';

import { TILE_OVERLAYS, type TileState } from './photoState';
import { usePhotoUri } from './usePhotoUri';

export const TILE_SIZE = 100;

export interface PhotoTileProps {
  /** The image's place in the job's full list. */
  position: number;
  state: TileState;
  path?: string | null;
  description?: string;
  onPress: (position: number) => void;
}

/** One photo of the job as a square tile: the picture, its description and its transfer state. */
export const PhotoTile = memo(function PhotoTile({
  position,
  state,
  path,
  description,
  onPress,
}: PhotoTileProps) {
  const uri = usePhotoUri(path);
  // Binding the position here lets the parent give one `onPress` to all tiles, so `memo` can skip
  // those whose props did not change.
  const press = useCallback(() => onPress(position), [onPress, position]);
  const overlay = state === 'plain' ? undefined : TILE_OVERLAYS[state];
  // Judged by the path, not by `uri`: while there is a path but no address yet, the tile stays
  // plain grey instead of showing the arrow.
  const hasFile = typeof path === 'string' && path !== '';
  // `filter(Boolean)` drops a missing or empty description along with its colon: a plain photo
  // with "Belt" reads "Photo: Belt", a queued one without text just "Queued".
  const label = [overlay?.text ?? 'Photo', description].filter(Boolean).join(': ');
  return (
    <Pressable
      onPress={press}
      style={styles.tile}
      accessibilityRole="button"
      accessibilityLabel={label}
      testID={`photo-tile-${position}`}
    >
      {hasFile ? (
        <>
          {uri ? <Image source={{ uri }} style={styles.picture} resizeMode="cover" /> : null}
          {description ? (
            <Text style={styles.description} numberOfLines={2} ellipsizeMode="tail">
              {description}
            </Text>
          ) : null}
        </>
      ) : (
        <View style={styles.arrow}>
          <MaterialIcon name="arrow-downward" size={64} color={ARROW_GREY} />
        </View>
      )}
      {overlay ? (
        <View
          style={[
            overlay.bottom ? styles.strip : styles.overlay,
            { backgroundColor: overlay.color },
          ]}
        >
          {overlay.spinner ? <Spinner color="#fff" /> : null}
          <Text style={styles.overlayText}>{overlay.text}</Text>
        </View>
      ) : null}
    </Pressable>
  );
});

const ARROW_GREY = '#9e9e9e';

const styles = StyleSheet.create({
  tile: {
    width: TILE_SIZE,
    height: TILE_SIZE,
    margin: 2,
    overflow: 'hidden',
    backgroundColor: '#e0e0e0',
    justifyContent: 'flex-end',
  },
  picture: { ...StyleSheet.absoluteFill },
  description: {
    color: '#fff',
    fontWeight: 'bold',
    fontSize: 12,
    paddingHorizontal: 4,
    paddingBottom: 2,
    textShadowColor: 'rgba(0, 0, 0, 0.9)',
    textShadowOffset: { width: 1, height: 1 },
    textShadowRadius: 3,
  },
  arrow: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  overlay: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
  },
  strip: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    alignItems: 'center',
    paddingVertical: 4,
  },
  overlayText: { color: '#fff', fontSize: 13, fontWeight: 'bold', textAlign: 'center' },
});
