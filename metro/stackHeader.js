// The page stack's own header, left out of the web build: every page draws its own app
// bar and tells the stack `headerShown: false`, so the stack never draws this one, and
// with it go the library's header parts (title, back button, search bar, their
// animations). metro.config.js puts this file in its place on the web only. The stack
// draws its header only for a page that shows one without giving a `header` of its own;
// such a page stops here with the reason instead of quietly bringing the parts back.
export function Header() {
  throw new Error(
    "The web build leaves the page stack's own header out (see metro.config.js): give the page `headerShown: false` and draw its app bar in the page, or pass the page a `header` of its own.",
  );
}
