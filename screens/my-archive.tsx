import { useState } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, Text } from 'react-native';

import { EditRoomForm } from '@/components/archive/EditRoomForm';
import { ProcessingCard } from '@/components/archive/ProcessingCard';
import { RecordingCard } from '@/components/archive/RecordingCard';
import { ThumbnailPicker } from '@/components/archive/ThumbnailPicker';
import { useArchive } from '@/components/archive/useArchive';
import { useClipExports } from '@/components/archive/useClipExports';
import { BackLink } from '@/components/collections/BackLink';
import type { OwnRoom } from '@/services/api';
import { useAuth } from '@/services/session';
import { useTheme } from '@/theme';

export { ErrorBoundary } from 'expo-router';

export default function MyArchiveScreen() {
  const theme = useTheme();
  const { user } = useAuth();
  const archive = useArchive();
  const exports = useClipExports(archive.clips, archive.removeClip);
  const [editing, setEditing] = useState<OwnRoom | null>(null);
  const [choosingThumbnail, setChoosingThumbnail] = useState<OwnRoom | null>(null);

  // A late save merges into its recording but closes only a sub-view still showing that recording.
  // The sub-views take the list's place; the screen stays mounted and focused, so reloads go on behind them.
  if (editing) {
    return (
      <EditRoomForm
        room={editing}
        theme={theme}
        onCancel={() => setEditing(null)}
        onSaved={(patch) => {
          const { id } = editing;
          archive.applySaved(id, patch);
          setEditing((open) => (open?.id === id ? null : open));
        }}
      />
    );
  }
  if (choosingThumbnail) {
    return (
      <ThumbnailPicker
        room={choosingThumbnail}
        theme={theme}
        onCancel={() => setChoosingThumbnail(null)}
        onSelected={(thumbnailUrl) => {
          const { id } = choosingThumbnail;
          archive.setThumbnail(id, thumbnailUrl);
          setChoosingThumbnail((open) => (open?.id === id ? null : open));
        }}
      />
    );
  }

  let body;
  if (archive.loading) {
    body = <ActivityIndicator color={theme.action} size="large" testID="archive-loading" style={styles.spinner} />;
  } else if (archive.loadError !== null) {
    body = <Text style={{ color: theme.textSecondary }}>{archive.loadError}</Text>;
  } else if (archive.recordings.length === 0) {
    body = <Text style={{ color: theme.textSecondary }}>Nothing recorded yet.</Text>;
  } else {
    body = archive.recordings.map((room) =>
      room.processing ? (
        <ProcessingCard key={room.id} room={room} theme={theme} />
      ) : (
        <RecordingCard
          key={room.id}
          room={room}
          userId={user?.id ?? ''}
          archive={archive}
          exports={exports}
          theme={theme}
          onEdit={setEditing}
          onThumbnail={setChoosingThumbnail}
        />
      ),
    );
  }

  return (
    <ScrollView style={{ backgroundColor: theme.background }} contentContainerStyle={styles.content}>
      <BackLink style={styles.back} />
      <Text style={[styles.title, { color: theme.text }]}>My Archive</Text>
      {body}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  content: { padding: 20, paddingBottom: 48 },
  back: { marginBottom: 12 },
  title: { fontSize: 28, fontWeight: '700', marginBottom: 16 },
  spinner: { marginTop: 32 },
});
