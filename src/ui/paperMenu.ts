// The component library's menu alone, as a module of its own so that it can be fetched
// apart from the pages that show menus (see LazyMenu). Imported, then exported: the
// library's babel plugin points an import at the component's own file, but leaves an
// `export … from` on the library's index, which holds every component and the whole
// older colour palette.
import { Menu } from 'react-native-paper';

export { Menu };
