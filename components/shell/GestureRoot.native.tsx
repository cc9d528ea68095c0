// The phone's gesture root comes from the library's entry, which also sets up its native handlers.
export { GestureHandlerRootView as GestureRoot } from 'react-native-gesture-handler';
