const PEM_BLOCK = /-----BEGIN CERTIFICATE-----[\s\S]+?-----END CERTIFICATE-----/g;

export interface SecurityContextOptions {
  /** Trust the platform's roots besides the added certificates. */
  platformRoots?: boolean;
  /**
   * Per host, the public-key pins one certificate of its chain must match: SHA-256 of the
   * certificate's SubjectPublicKeyInfo, base64, as Android's `<pin-set>` takes them.
   */
  pins?: ReadonlyMap<string, readonly string[]>;
  /** YYYY-MM-DD: from that day on the pins are not enforced, as Android's pin-set expiration. */
  pinsExpiration?: string;
}

/**
 * A TLS trust store: by default made without the platform's roots, so it trusts exactly the
 * certificates added to it; optionally with the platform's roots and per-host public-key pins.
 */
export class SecurityContext {
  private readonly pems: string[] = [];
  readonly platformRoots: boolean;
  private readonly pins: ReadonlyMap<string, readonly string[]>;
  private readonly pinsEnd: number;

  constructor(options: SecurityContextOptions = {}) {
    this.platformRoots = options.platformRoots ?? false;
    this.pins = new Map(options.pins ?? []);
    const end = Date.parse(options.pinsExpiration ?? '');
    // A pin set without a readable expiry is held for ever rather than never.
    this.pinsEnd = Number.isNaN(end) ? Infinity : end;
  }

  /** Adds PEM text holding one or more certificates; fails when it holds none. */
  setTrustedCertificatesBytes(bytes: Uint8Array): void {
    const text = new TextDecoder('utf-8').decode(bytes);
    const blocks = text.match(PEM_BLOCK);
    if (!blocks || blocks.length === 0) throw new Error('no certificate in the PEM data');
    this.pems.push(...blocks);
  }

  /** The trusted certificates, PEM blocks. Empty without the platform's roots: nothing is trusted. */
  get certificates(): readonly string[] {
    return this.pems;
  }

  get hasPins(): boolean {
    return this.pins.size > 0;
  }

  /** The pins a connection to `host` must show at `now`; undefined when it is not pinned or they expired. */
  pinsFor(host: string, now: number = Date.now()): readonly string[] | undefined {
    return now >= this.pinsEnd ? undefined : this.pins.get(host);
  }

  /** Equal for contexts that trust the same. */
  get identity(): string {
    return JSON.stringify([this.pems, this.platformRoots, [...this.pins], this.pinsEnd]);
  }
}
