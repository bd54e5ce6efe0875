const PEM_BLOCK = /-----BEGIN CERTIFICATE-----[\s\S]+?-----END CERTIFICATE-----/g;

/**
 * A TLS trust store made without the platform's roots: it trusts exactly the certificates added to it.
 */
export class SecurityContext {
  private readonly pems: string[] = [];

  /** Adds PEM text holding one or more certificates; fails when it holds none. */
  setTrustedCertificatesBytes(bytes: Uint8Array): void {
    const text = new TextDecoder('utf-8').decode(bytes);
    const blocks = text.match(PEM_BLOCK);
    if (!blocks || blocks.length === 0) throw new Error('no certificate in the PEM data');
    this.pems.push(...blocks);
  }

  /** The trusted certificates, PEM blocks. Empty: nothing is trusted. */
  get certificates(): readonly string[] {
    return this.pems;
  }
}
