import { type ComponentType, lazy } from 'react';

import type { DraggableItemsProps } from './DraggableItems';

// In the browser the drag list, with the animation and gesture libraries it brings (about 1 MB), loads with the first
// playlist opened instead of with the app: no other screen uses them. Show it inside a Suspense boundary.
export const PlaylistItemsList: ComponentType<DraggableItemsProps> = lazy(() => import('./DraggableItems'));
