// What the page stack takes from react-native-screens on the web, and nothing more. The
// stack asks for the library as a whole (a plain require), which brings every one of its
// components and their contexts into each start; it uses only these two, which on the
// web are the library's own web files below. metro.config.js points the stack here on
// the web only; Android keeps the whole library.
export { default as Screen } from 'react-native-screens/lib/module/components/Screen';
export { default as ScreenContainer } from 'react-native-screens/lib/module/components/ScreenContainer';
