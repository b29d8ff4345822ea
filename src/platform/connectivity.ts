import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';

export interface ConnectionReport {
  type: string;
  [key: string]: unknown;
}

export interface Connectivity {
  /** Calls `listener` with every report of the connection state; returns the unsubscribe. */
  subscribe(listener: (report: ConnectionReport) => void): () => void;
}

// Only the connection type is read: no reachability probes (on the web they are requests to the
// page's own server).
NetInfo.configure({ reachabilityShouldRun: () => false });

export const connectivity = {
  subscribe: (listener) =>
    NetInfo.addEventListener((state: NetInfoState) =>
      listener(state as unknown as ConnectionReport),
    ),
} satisfies Connectivity;
