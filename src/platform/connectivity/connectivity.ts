/** The device's current kind of connection, as the platform reports it. */
export type ConnectionKind =
  'wifi' | 'cellular' | 'ethernet' | 'vpn' | 'bluetooth' | 'other' | 'none';

export interface Connectivity {
  /** A kind the platform reports in a form this app does not know is given as `none`. */
  currentKind(): Promise<ConnectionKind>;
}
