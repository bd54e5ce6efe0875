export const SANDBOX_HOSTS: readonly string[];
/** A self-signed certificate (PEM) and its private key for the sandbox's hosts and `hosts`. */
export function sandboxCertificate(hosts?: readonly string[]): Promise<{ cert: string; key: string }>;
