/*
 * Passes its props unchanged to the draggable list, with the row type fixed to `PlaylistItem`.
 */
import DraggableFlatList, { type DraggableFlatListProps } from 'react-native-draggable-flatlist';

import type { PlaylistItem } from '@/services/api';

/** The playlist's drag-to-reorder list. */
export default function DraggableItems(props: DraggableFlatListProps<PlaylistItem>) {
  return <DraggableFlatList {...props} />;
}
