// The app opens no deep links and its pages have no addresses on a phone: the navigation container
// is given no linking options (eslint.config.js refuses them), so React Navigation never parses a
// path or listens for a link, and the addresses it writes for the title bar's back arrow are only
// used by a browser. The phone bundle takes these in place of its path parser and printer, and both
// bundles take the last in place of the container's link listener (metro.config.js; the browser's
// address follows the stack through src/webHistory.ts): nothing to parse, no address, no link.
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

// Nor does the container wait for a link to open with: its first state is its own, given at once, as
// React Navigation gives it when linking is off.
interface NoLink {
  then(settled?: (state: undefined) => unknown): Promise<unknown>;
  catch(): NoLink;
}

const noLink: NoLink = {
  then: (settled) => Promise.resolve(settled ? settled(undefined) : undefined),
  catch: () => noLink,
};

const linking = { getInitialState: (): NoLink => noLink };

export function useLinking(): typeof linking {
  return linking;
}
