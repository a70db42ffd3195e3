// Deployment values, from the `.env.production` text loaded once at start.

let values: Map<string, string> | null = null;

/** Plain `KEY=value` lines; blank lines and `#` comments are skipped, surrounding quotes dropped. */
export function parseEnvText(text: string): Map<string, string> {
  const out = new Map<string, string>();
  for (const raw of text.split(/\r?\n/)) {
    const line = raw.trim();
    if (!line || line.startsWith('#')) continue;
    const eq = line.indexOf('=');
    if (eq <= 0) continue;
    const key = line.slice(0, eq).trim();
    let value = line.slice(eq + 1).trim();
    if (value.length >= 2 && (value[0] === '"' || value[0] === "'") && value.endsWith(value[0]!)) {
      value = value.slice(1, -1);
    }
    out.set(key, value);
  }
  return out;
}

/** Loads the configuration text; a missing or empty file stops start-up. */
export function loadEnvironment(text: string | null | undefined): void {
  if (text == null) throw new Error('.env.production was not found');
  if (!text.trim()) throw new Error('.env.production is empty');
  values = parseEnvText(text);
}

export function isEnvironmentLoaded(): boolean {
  return values !== null;
}

function get(key: string, fallback: string): string {
  if (!values) throw new Error('The configuration is not initialised: load .env.production first');
  return values.get(key) ?? fallback;
}

function optional(key: string): string | undefined {
  if (!values) throw new Error('The configuration is not initialised: load .env.production first');
  return values.get(key);
}

export const Environment = {
  get apiUrl(): string {
    return get('API_URL', 'API_URL NOT FOUND');
  },
  get superTokenUrl(): string {
    return get('SUPER_TOKENS_URL', 'SUPER_TOKENS_URL NOT FOUND');
  },
  get pusherHost(): string {
    return get('PUSHER_HOST', 'PUSHER_HOST NOT FOUND');
  },
  get pusherKey(): string {
    return get('PUSHER_KEY', 'PUSHER_KEY NOT FOUND');
  },
  get googleMapApi(): string {
    return get('GOOGLE_MAP_API', 'Google Map Api Not Found');
  },
  get googleMapToken(): string {
    return get('GOOGLE_MAP_TOKEN', 'Google Map Token Not Found');
  },
  /** The service's landing web site, which serves the payment-failed page. */
  get landingSiteUrl(): string {
    return get('LANDING_SITE_URL', 'LANDING_SITE_URL NOT FOUND');
  },
  /** The e-receipt footer's first line: the service company's city. */
  get receiptCityLine(): string {
    return get('RECEIPT_CITY_LINE', 'RECEIPT_CITY_LINE NOT FOUND');
  },
  /** The e-receipt footer's second line: the service company's contact e-mail. */
  get receiptEmailLine(): string {
    return get('RECEIPT_EMAIL_LINE', 'RECEIPT_EMAIL_LINE NOT FOUND');
  },
  /** The origins ("https://host", port when not the scheme's own) whose links the Maya link may open; none unless set. */
  get mayaLinkOrigins(): readonly string[] {
    return (optional('MAYA_LINK_ORIGINS') ?? '')
      .split(',')
      .map((o) => o.trim())
      .filter((o) => o !== '');
  },
  // Local set-up only: their absence gives the service's own values.
  /** Realtime port; 443 unless set. */
  get pusherPort(): number {
    const v = Number(optional('PUSHER_PORT'));
    return Number.isInteger(v) && v > 0 ? v : 443;
  },
  /** Whether the realtime socket uses TLS; only "false" turns it off. */
  get pusherTls(): boolean {
    return optional('PUSHER_TLS') !== 'false';
  },
  /** Address that the reachability probe asks. */
  get reachabilityUrl(): string {
    return optional('REACHABILITY_URL') ?? 'https://www.google.com/';
  },
  /** The maker's web site, whose "/helpcenter" page the Profile tab opens. */
  get helpCenterHost(): string {
    return optional('HELP_CENTER_HOST') ?? 'vaku.ph';
  },
  /** The support address named in the account deletion terms. */
  get supportEmail(): string {
    return optional('SUPPORT_EMAIL') ?? 'support@vaku.ph';
  },
  /** Public host name that the start-up gate looks up. */
  get lookupHost(): string {
    return optional('LOOKUP_HOST') ?? 'google.com';
  },
};
