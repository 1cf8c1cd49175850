/** What the platform tells about the current connection. */
export interface NetworkState {
  /** Connection type, such as "wifi", "cellular", "none" or "unknown". */
  type: string;
  /** Effective type of a cellular connection ("2g" ... "5g"), else "unknown". */
  effectiveType: string;
}

/** Network information: the connection's type and effective type, and its change events. */
export interface NetworkInfo {
  current(): Promise<NetworkState>;
  /** Calls the listener at every change of the connection; answers the removal. */
  onChange(listener: (next: NetworkState) => void): () => void;
}
