import type { ComponentType } from 'react';

import DraggableItems, { type DraggableItemsProps } from './DraggableItems';

// The phone's bundle is bytecode mapped at start: nothing is gained by loading the drag list later.
export const PlaylistItemsList: ComponentType<DraggableItemsProps> = DraggableItems;
