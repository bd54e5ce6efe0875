export const CERTIFICATE_ASSET: string;
export const TRUST_RECORD: string;
export const PINNED_BASES: readonly { base: string; pins: string }[];
export const PINS_EXPIRATION: string;
/** The settings a build records in its trust record. */
export const TRUST_SETTINGS: readonly string[];
export class TrustError extends Error {}

/** What the web build records for the Android copy. */
export interface TrustRecord {
  mode: string;
  sandbox: boolean;
  settings: Record<string, string | undefined>;
}

export interface TrustPlan {
  sandbox: boolean;
  hosts: { host: string; pins: string[] }[];
  /** YYYY-MM-DD; a release's only. */
  expiration?: string;
}

export function pinnedHosts(settings: Record<string, string | undefined>): { host: string; bases: string[]; pinSettings: string[]; pins: string[] }[];
export function trustPlan(record: TrustRecord, today?: Date): TrustPlan;
export function networkSecurityConfig(plan: TrustPlan): string;
export function readTrustRecord(root: string): TrustRecord;
/** Writes res/xml/network_security_config.xml (and a sandbox build's res/raw/certificates.pem) from the copied build's record. */
export function writeAndroidTrust(root: string, today?: Date): TrustPlan;
export function pinsOf(pemText: string): { subject: string; pin: string }[];
