// FlatList takes `strictMode` on both platforms (it keeps one item renderer until renderItem or extraData
// change); the package's hand-written typings leave it out, its generated ones have it.
import 'react-native';

declare module 'react-native' {
  // The type parameter must match the declaration this merges with.
  // eslint-disable-next-line @typescript-eslint/no-unused-vars
  interface FlatListProps<ItemT> {
    strictMode?: boolean | undefined;
  }
}
