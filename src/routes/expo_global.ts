// expo-video's web player is a subclass of globalThis.expo.SharedObject, which
// expo-modules-core's global polyfill defines. The first bundle does without
// expo-modules-core, so the signed-in chunk imports this before its screens.
import { installExpoGlobalPolyfill } from 'expo-modules-core/src/polyfill/dangerous-internal';

installExpoGlobalPolyfill();
