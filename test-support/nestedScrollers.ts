import { screen } from '@testing-library/react-native';
import { Modal, ScrollView } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

/**
 * The scrollers drawn inside another scroller of the same window, with whether each turns nested
 * scrolling on. A modal opens a window of its own on Android, so the walk up stops there.
 */
export function nestedScrollers(): { testID: string | undefined; nestedScrollEnabled: boolean }[] {
  const insideAnother = (node: ReactTestInstance): boolean => {
    for (let up = node.parent; up !== null; up = up.parent) {
      if (up.type === Modal) return false;
      if (up.type === ScrollView) return true;
    }
    return false;
  };
  return screen
    .UNSAFE_getAllByType(ScrollView)
    .filter(insideAnother)
    .map((node) => ({ testID: node.props.testID, nestedScrollEnabled: node.props.nestedScrollEnabled === true }));
}
