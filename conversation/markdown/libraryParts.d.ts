// The Markdown library's own parser and style defaults, which its package index does not export; their types
// are the library's published declarations.
declare module 'react-native-marked/dist/module/lib/Parser' {
  export { default } from 'react-native-marked/dist/typescript/lib/Parser';
}
declare module 'react-native-marked/dist/module/theme/styles' {
  export { default } from 'react-native-marked/dist/typescript/theme/styles';
}
