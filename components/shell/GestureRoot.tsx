// The browser's gesture root is the library's own web root view, taken alone: the package's entry loads all of its
// gesture code and, through it, react-native-reanimated (some 700 KB) before the first screen draws. A screen that
// uses gestures loads the entry itself, and shares this root's context.
export { default as GestureRoot } from 'react-native-gesture-handler/lib/module/components/GestureHandlerRootView';
