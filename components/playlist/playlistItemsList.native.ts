// The phone's bundle is bytecode mapped at start: nothing is gained by loading the drag list later.
export { default as PlaylistItemsList } from './DraggableItems';
