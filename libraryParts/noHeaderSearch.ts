// No title bar of the app has a search field (eslint.config.js refuses one): the bundle takes this in
// place of React Navigation's header search bar (metro.config.js).
export function HeaderSearchBar(): null {
  return null;
}
