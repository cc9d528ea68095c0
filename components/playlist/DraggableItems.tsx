/*
 * Fixes the library list's item type to PlaylistItem and forwards its props unchanged, as the
 * default export that lazy() requires.
 */
import DraggableFlatList, { type DraggableFlatListProps } from 'react-native-draggable-flatlist';

import type { PlaylistItem } from '@/services/api';

export type DraggableItemsProps = DraggableFlatListProps<PlaylistItem>;

/** The playlist's drag-to-reorder list. */
export default function DraggableItems(props: DraggableItemsProps) {
  return <DraggableFlatList {...props} />;
}
