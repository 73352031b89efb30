// The app opens no deep links and its pages have no addresses on a phone: the navigation container
// is given no linking options (eslint.config.js refuses them), so React Navigation never parses a
// path, and the addresses it writes for the title bar's back arrow are only used by a browser. The
// phone bundle takes these in place of its path parser and printer (metro.config.js): nothing to
// parse, no address.
export function getStateFromPath(): undefined {
  return undefined;
}

export function getPathFromState(): undefined {
  return undefined;
}

export function getActionFromState(): undefined {
  return undefined;
}

export function validatePathConfig(): void {}
