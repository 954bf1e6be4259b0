// What other features take from the drawer: the page frame that hosts it, and its
// content's code for fetching ahead.
export { DrawerPage, LazyDrawerContent } from './DrawerPage';
