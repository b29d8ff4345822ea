// react-native-webview's WebView in a test: it draws nothing, and runs the page it is given as the
// phone's web view would (a WebPage on jsdom), passing messages both ways and running what the
// app injects.
//
//   jest.mock('react-native-webview', () => require('<this folder>/webView'));
import React, { forwardRef, useEffect, useImperativeHandle, useRef } from 'react';
import { Platform, View } from 'react-native';

import { WebPage } from './webPage';

interface Props {
  source?: { html?: string; uri?: string };
  onMessage?: (event: { nativeEvent: { data: string; url: string } }) => void;
  onRenderProcessGone?: (event: { nativeEvent: { didCrash: boolean } }) => void;
  onContentProcessDidTerminate?: (event: { nativeEvent: object }) => void;
  javaScriptEnabled?: boolean;
  testID?: string;
  style?: object;
}

const opened: WebPage[] = [];
const waiting: ((page: WebPage) => void)[] = [];
const enders = new Map<WebPage, () => void>();

/** The pages the test file's web views have loaded, and the next one to load. */
export const webPages = {
  all: opened as readonly WebPage[],
  next(): Promise<WebPage> {
    return new Promise((resolve) => waiting.push(resolve));
  },
  /**
   * The system ends the page's process, as it does when memory runs short: the view tells the app
   * (Android: onRenderProcessGone, iOS: onContentProcessDidTerminate). On Android a view without
   * that handler takes the app down with it.
   */
  endProcess(page: WebPage): void {
    const end = enders.get(page);
    if (!end) throw new Error('That page is not on screen');
    end();
  },
};

export const WebView = forwardRef(function WebView(props: Props, ref) {
  const page = useRef<WebPage | null>(null);
  const onMessage = useRef(props.onMessage);
  onMessage.current = props.onMessage;
  const latest = useRef(props);
  latest.current = props;
  const html = props.source?.html;
  const [generation, setGeneration] = React.useState(0);

  useImperativeHandle(
    ref,
    () => ({
      injectJavaScript: (code: string) => page.current?.inject(code),
      reload: () => setGeneration((n) => n + 1),
    }),
    [],
  );

  useEffect(() => {
    if (typeof html !== 'string') return;
    const loaded = new WebPage(html, {
      javaScriptEnabled: props.javaScriptEnabled,
      onMessage: (data) => onMessage.current?.({ nativeEvent: { data, url: 'about:blank' } }),
    });
    page.current = loaded;
    opened.push(loaded);
    enders.set(loaded, () => {
      loaded.close();
      const { onRenderProcessGone, onContentProcessDidTerminate } = latest.current;
      if (Platform.OS === 'android') {
        if (!onRenderProcessGone) throw new Error("The web view's process ended: the app stops");
        onRenderProcessGone({ nativeEvent: { didCrash: false } });
      } else onContentProcessDidTerminate?.({ nativeEvent: {} });
    });
    for (const resolve of waiting.splice(0)) resolve(loaded);
    return () => {
      enders.delete(loaded);
      loaded.close();
      if (page.current === loaded) page.current = null;
    };
    // The page is loaded anew for new content or a reload, as the native view does.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [html, generation]);

  return <View testID={props.testID ?? 'web-view'} style={props.style} />;
});

export default WebView;
