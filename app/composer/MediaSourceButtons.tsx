import type { ReactNode } from 'react';
import { ActivityIndicator, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { FontAwesome } from '../platform/ui/icons/FontAwesome';
import { SimpleLineIcons } from '../platform/ui/icons/SimpleLineIcons';
import { MEDIA_SOURCES, type MediaSourceKind } from './mediaSources';

export interface MediaSourceButtonsProps {
  /** "post": black icons on the composer's white page; "story": white icons with captions under their headings. */
  look: 'post' | 'story';
  onPick: (kind: MediaSourceKind) => void;
  /** A source whose picker is opening shows a spinner in place of its icon. */
  busy?: (kind: MediaSourceKind) => boolean;
}

/** The gallery's icons are the same in both looks; the camera's are the look's own. */
function icon(look: MediaSourceButtonsProps['look'], kind: MediaSourceKind): ReactNode {
  const size = look === 'story' ? 28 : 26;
  const color = look === 'story' ? '#fff' : '#000';
  const video = kind === 'galleryVideo' || kind === 'cameraVideo';
  if (kind === 'galleryVideo' || kind === 'galleryImage')
    return <FontAwesome name={video ? 'film' : 'picture-o'} size={size} color={color} />;
  if (look === 'post') return <FontAwesome name={video ? 'video-camera' : 'camera'} size={size} color={color} />;
  return <SimpleLineIcons name={video ? 'camrecorder' : 'camera'} size={size} color={color} />;
}

/** The composers' four source buttons: gallery video, gallery picture, camera video, camera picture. */
export function MediaSourceButtons({ look, onPick, busy }: MediaSourceButtonsProps) {
  const story = look === 'story';
  const buttons = MEDIA_SOURCES.map(({ kind, label, caption }) => (
    <TouchableOpacity
      key={kind}
      accessibilityRole="button"
      aria-label={label}
      onPress={() => onPick(kind)}
      style={story ? styles.storySource : styles.postSource}
    >
      {busy?.(kind) ? <ActivityIndicator size="small" color="#999" /> : icon(look, kind)}
      {story ? <Text style={styles.caption}>{caption}</Text> : null}
    </TouchableOpacity>
  ));
  if (!story) return <View style={styles.postRow}>{buttons}</View>;
  return (
    <View style={styles.storyPanel}>
      <View style={styles.headings}>
        <Text style={styles.heading}>گالری</Text>
        <Text style={styles.heading}>دوربین</Text>
      </View>
      <View style={styles.storyRow}>{buttons}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  postRow: { flexDirection: 'row', justifyContent: 'space-around', paddingVertical: 15 },
  postSource: { width: 60, height: 60, alignItems: 'center', justifyContent: 'center' },
  storyPanel: { backgroundColor: '#111', paddingVertical: 12 },
  headings: { flexDirection: 'row' },
  heading: { flex: 1, color: '#aaa', fontFamily: 'IranianSans', fontSize: 14, textAlign: 'center' },
  storyRow: { flexDirection: 'row', marginTop: 10 },
  storySource: { flex: 1, alignItems: 'center' },
  caption: { color: '#fff', fontFamily: 'IranianSans', fontSize: 13, marginTop: 6 },
});
