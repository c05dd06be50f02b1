/** The device's station state. */
export type WifiConnectionState = 'Connected' | 'Connecting' | 'Disconnected' | 'ConnectionFailed';

/** Why the station could not connect. */
export type WifiConnectFailedReason = 'AuthError' | 'NetworkNotFound';

/** The answer of a status query. */
export class ConnectionStatus {
  constructor(
    readonly state: WifiConnectionState,
    /** The device's IPv4 address, only with `Connected`. */
    readonly ip: string | null = null,
    /** Only with `ConnectionFailed`; null when the device named a reason outside the table. */
    readonly failedReason: WifiConnectFailedReason | null = null,
  ) {}

  static readonly connecting = new ConnectionStatus('Connecting');
  static readonly disconnected = new ConnectionStatus('Disconnected');
  static readonly authError = new ConnectionStatus('ConnectionFailed', null, 'AuthError');
  static readonly networkNotFound = new ConnectionStatus('ConnectionFailed', null, 'NetworkNotFound');
  static readonly failedUnknownReason = new ConnectionStatus('ConnectionFailed', null, null);

  equals(other: unknown): boolean {
    return (
      other instanceof ConnectionStatus &&
      other.state === this.state &&
      other.ip === this.ip &&
      other.failedReason === this.failedReason
    );
  }

  toString(): string {
    const parts = [`state: WifiConnectionState.${this.state}`];
    if (this.ip !== null) parts.push(`ip: ${this.ip}`);
    if (this.failedReason !== null) parts.push(`failedReason: WifiConnectFailedReason.${this.failedReason}`);
    return `ConnectionStatus{${parts.join(', ')}}`;
  }
}
