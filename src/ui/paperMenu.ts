// The component library's menu alone, as a module of its own so that it can be fetched
// apart from the pages that show menus (see LazyMenu).
export { Menu } from 'react-native-paper';
