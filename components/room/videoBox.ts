import { useWindowDimensions } from 'react-native';

export type BoxSize = { width: number; height: number };

/** Full width at 16:9 while upright; the whole window once it is wider than high. */
export function videoBoxSize(window: BoxSize): BoxSize {
  if (window.width > window.height) return { width: window.width, height: window.height };
  return { width: window.width, height: (window.width * 9) / 16 };
}

/** The frame of every video surface of the room view, on black; follows the window as it turns. */
export function useVideoBox(): BoxSize & { backgroundColor: string } {
  const { width, height } = useWindowDimensions();
  return { ...videoBoxSize({ width, height }), backgroundColor: '#000000' };
}
