// What @react-navigation/stack takes from React Native for the web: its InteractionManager alone.
// The stack reads it through `import * as ReactNative`, which would bundle every export of
// react-native-web; the browser build's bundler hands the stack this module instead.
export { default as InteractionManager } from 'react-native-web/dist/exports/InteractionManager';
