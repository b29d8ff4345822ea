import { useCallback, useState } from 'react';

/**
 * A web view whose page process has ended (the system takes it back when memory runs short, or
 * it crashed) is drawn anew. On Android an ending nobody handles stops the whole app; on iOS the
 * view is left blank. Spread the result into the web view; `onRestart` resets what the old page
 * had been told.
 */
export function useWebViewRecovery(onRestart?: () => void) {
  const [key, setKey] = useState(0);
  const restart = useCallback(() => {
    onRestart?.();
    setKey((n) => n + 1);
  }, [onRestart]);
  return { key, onRenderProcessGone: restart, onContentProcessDidTerminate: restart };
}
