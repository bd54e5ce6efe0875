export const CERTIFICATE_ASSET: string;
/** Host names of the order-service and services bases; empty bases pin nothing. */
export function pinnedHosts(env: Record<string, string | undefined>): string[];
export function networkSecurityConfig(hosts: readonly string[]): string;
/** Writes res/raw/certificates.pem and res/xml/network_security_config.xml; returns the pinned hosts. */
export function writeAndroidTrust(root: string, env: Record<string, string | undefined>): string[];
