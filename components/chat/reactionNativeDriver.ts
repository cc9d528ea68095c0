import { Platform } from 'react-native';

/** The phone runs the reaction rise on its native animation driver; the browser has none. */
export const REACTION_NATIVE_DRIVER = Platform.OS !== 'web';
