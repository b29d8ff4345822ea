import { type ComponentProps, type ComponentType, createElement, lazy } from 'react';

/** Code fetched on demand that did not arrive (no connection, the services stopped). */
export class CodeLoadError extends Error {
  constructor(cause: unknown) {
    super(`Code loaded on demand did not arrive: ${String(cause)}`);
    this.name = 'CodeLoadError';
  }
}

// Asked for by the user ("Try again"): code that did not arrive is fetched again the next time its
// part is drawn. React draws a failed part once more by itself; that is no new try.
let tries = 0;

/** Lets every part whose code did not arrive fetch it again when it is next drawn. */
export function tryCodeAgain(): void {
  tries += 1;
}

/**
 * A component whose code is fetched when it is first drawn. A failed fetch is thrown as a
 * CodeLoadError, for the screen around it to say so; after `tryCodeAgain` the next drawing
 * fetches again (React keeps a lazy component's failure for good, so a try gets a new one).
 */
export function lazyPart<C extends ComponentType<any>>(
  load: () => Promise<{ default: C }>,
): ComponentType<ComponentProps<C>> {
  let failed = false;
  let madeAt = tries;
  const attempt = () => {
    failed = false;
    madeAt = tries;
    return lazy(() =>
      load().catch((error: unknown) => {
        failed = true;
        throw new CodeLoadError(error);
      }),
    );
  };
  let current = attempt();
  function OnDemandPart(props: ComponentProps<C>) {
    if (failed && madeAt < tries) current = attempt();
    return createElement(current, props);
  }
  return OnDemandPart;
}
