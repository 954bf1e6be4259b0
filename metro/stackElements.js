// What the page stack takes from @react-navigation/elements on the web, and nothing more.
// The stack asks for the library by its name, and the library's entry re-exports all of
// its parts in a way the build cannot prune, so every start carried its header, buttons,
// search bar, badge and pressable although no page draws them. These are the parts the
// stack's modules read, from the library's own files. metro.config.js points the stack's
// modules here on the web only (and lets this file reach those files, which the
// library's package does not export by path); Android keeps the whole library.
export { getDefaultHeaderHeight } from '@react-navigation/elements/lib/module/Header/getDefaultHeaderHeight.js';
export { getHeaderTitle } from '@react-navigation/elements/lib/module/Header/getHeaderTitle.js';
export { HeaderBackContext } from '@react-navigation/elements/lib/module/Header/HeaderBackContext.js';
export { HeaderHeightContext } from '@react-navigation/elements/lib/module/Header/HeaderHeightContext.js';
export { HeaderShownContext } from '@react-navigation/elements/lib/module/Header/HeaderShownContext.js';
export { SafeAreaProviderCompat } from '@react-navigation/elements/lib/module/SafeAreaProviderCompat.js';
