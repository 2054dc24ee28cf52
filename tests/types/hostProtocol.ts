// What the host protocol's types refuse, held by the type check and never run: each line after a
// "@ts-expect-error" must fail to compile, so a loosened type fails `npm run typecheck` here.
import { nativeFunc } from '../../host/bridge';
import { callHostEntry, defineHostEntries, defineHostEntry } from '../../host/hostEntry';
import type { HostEntryName, HostPage, MainPageEntries, PageEntries } from '../../host/protocol';
import type { InfoPopupData } from '../../host/types';

/** Every entry of the protocol belongs to a page: a name no page registers would be listed here. */
type Unregistered = Exclude<HostEntryName, { [P in HostPage]: keyof PageEntries[P] }[HostPage]>;
export const everyEntryHasItsPage: [Unregistered] extends [never] ? true : Unregistered = true;

export function refusedEntries(): void {
  // @ts-expect-error: a misspelt entry name
  defineHostEntry('showInf', () => {});
  // @ts-expect-error: a misspelt entry name
  void callHostEntry('mathSolveResul', '');

  // @ts-expect-error: the page's "isTypesetReady" is missing
  defineHostEntries('render', { setFormulas: () => {} });
  defineHostEntries('render', {
    setFormulas: () => {},
    isTypesetReady: () => true,
    // @ts-expect-error: an entry of another page
    setSolution: () => {},
  });
  defineHostEntries('render', {
    // @ts-expect-error: a misspelt entry name, and so the page's own is missing
    setFormula: () => {},
    isTypesetReady: () => true,
  });

  // What the host sends is read, never declared.
  // @ts-expect-error: a record type for what arrives
  defineHostEntry('showInfo', (data: InfoPopupData) => data);
  // @ts-expect-error: a text for what arrives
  defineHostEntry('setLanguage', (id: string) => id);
  defineHostEntries('render', {
    // @ts-expect-error: `any` would take it on trust as well
    setFormulas: (_width: any) => {},
    isTypesetReady: () => true,
  });
  const roads = {
    // @ts-expect-error: a module's share of a page's entries, checked where it is written
    showInfo: (data: InfoPopupData) => data,
  } satisfies Partial<MainPageEntries>;
  void roads;
  const misspelt = {
    // @ts-expect-error: a misspelt name in a module's share
    onTutorail: () => {},
  } satisfies Partial<MainPageEntries>;
  void misspelt;
}

export function refusedRequests(): void {
  // @ts-expect-error: a misspelt request method
  nativeFunc('mathSolv', 'x');
  // @ts-expect-error: a request without a parameter given one
  nativeFunc('ready', '');
  // @ts-expect-error: a request's parameter left out
  nativeFunc('openUrl');
  // @ts-expect-error: a parameter of the wrong type
  nativeFunc('takePicture', { x: 0, y: 0, w: 1 });
}
