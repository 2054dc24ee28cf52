// The platform's interactive web authentication flow, as the social network client needs it: open an
// authorisation address in a window of the platform, and report the address the provider redirected to
// (or nothing when the user closed the window or the flow failed). The Chrome app platform supplies the
// flow; a page without one gets a flow that always ends without an address.

export interface WebAuthFlow {
  /** The address the provider must redirect to for this app. */
  redirectUrl(): string;
  /** Runs the flow for `url`; `done` gets the response address, or undefined. Called once. */
  launch(url: string, interactive: boolean, done: (responseUrl: string | undefined) => void): void;
}

/** The platform's identity interface, as far as the flow uses it. */
interface PlatformIdentity {
  getRedirectURL(): string;
  launchWebAuthFlow(details: { url: string; interactive: boolean }, cb: (responseUrl?: string) => void): void;
}

function platformIdentity(): PlatformIdentity | null {
  const chromeNs = (globalThis as { chrome?: { identity?: Partial<PlatformIdentity> } }).chrome;
  const id = chromeNs && chromeNs.identity;
  return id && typeof id.launchWebAuthFlow === 'function' && typeof id.getRedirectURL === 'function'
    ? (id as PlatformIdentity)
    : null;
}

/** A flow that is not available here: every run ends without an address. */
export const noWebAuthFlow: WebAuthFlow = {
  redirectUrl: () => '',
  launch: (_url, _interactive, done) => setTimeout(() => done(undefined), 0),
};

/** The platform's flow where the page has one, else the unavailable one. */
export function platformWebAuthFlow(): WebAuthFlow {
  const id = platformIdentity();
  if (!id) return noWebAuthFlow;
  return {
    redirectUrl: () => id.getRedirectURL(),
    launch: (url, interactive, done) => {
      let called = false;
      const once = (r?: string) => {
        if (called) return;
        called = true;
        done(typeof r === 'string' && r.length > 0 ? r : undefined);
      };
      try {
        id.launchWebAuthFlow({ url, interactive }, once);
      } catch {
        once(undefined);
      }
    },
  };
}
