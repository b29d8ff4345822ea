// A link the screen set on show cannot open (a signed-out user opening a shipment or an order) is
// kept until a set that can is shown, after sign-in.
import { getStateFromPath, type LinkingOptions } from '@react-navigation/native';

type Config = NonNullable<LinkingOptions<Record<string, object | undefined>>['config']>;

let pending: string | null = null;
// Only the link that opened the app: a later sign-out shows the signed-out set again, and the
// link it was opened with is long done by then.
let considered = false;

/** The app path of a link: after the app's scheme, or after a web address's host. */
export function pathOfLink(url: string | null): string | null {
  if (!url) return null;
  const scheme = /^quorvik:\/\/(.*)$/.exec(url);
  const web = /^https?:\/\/[^/]+\/?(.*)$/.exec(url);
  const path = scheme?.[1] ?? web?.[1] ?? null;
  return path === null || path.trim() === '' ? null : path;
}

/**
 * Called when the signed-out set is shown with `url`, the link that opened the app: it is kept
 * when this set cannot open it and `other` (the set shown after sign-in) can.
 */
export function keepLinkFor(url: string | null, own: Config, other: Config): void {
  if (considered) return;
  considered = true;
  const path = pathOfLink(url);
  if (path && !getStateFromPath(path, own) && getStateFromPath(path, other)) pending = path;
}

/** The state of the kept link if `config` opens it; the link is given out once. */
export function takeLinkState(config: Config): ReturnType<typeof getStateFromPath> {
  if (pending === null) return undefined;
  const state = getStateFromPath(pending, config);
  if (state) pending = null;
  return state;
}
