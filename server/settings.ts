import { randomBytes } from 'node:crypto';

/** What the stand-in reads from its environment; every value has a default for a plain `npm start`. */
export interface Settings {
  host: string;
  port: number;
  /** The console's password, sent by the console in `x-admin-password`. */
  adminPassword: string;
  /** Seed the demo catalogue, the demo account and self-arriving SMS. */
  demo: boolean;
  /** The service's own origin for canonical links; empty means the request's own. */
  publicOrigin: string;
  /** Largest JSON body accepted, in bytes. */
  bodyLimit: number;
  /** Time for a whole request, body included, from its first byte; a trickled body is cut off. */
  requestTimeoutMs: number;
  /** Time for a request's headers to arrive. */
  headersTimeoutMs: number;
  /** How long an idle kept-alive connection stays open between requests. */
  keepAliveTimeoutMs: number;
  /** Open connections at most; one more is closed at once, so sockets cannot use up the process. */
  maxConnections: number;
  /**
   * The addresses or subnets of the proxies in front, comma-separated (`127.0.0.1`, `loopback`,
   * `10.0.0.0/8`), believed about the client's address (`X-Forwarded-For`). A request from one of
   * them is known by the address that proxy forwards; empty believes none, and the socket's
   * address is the client's.
   */
  trustProxy: string;
  /** New Stock's provider is set up; off, its calls answer 503 LUMERA_NOT_CONFIGURED. */
  lumeraConfigured: boolean;
  /** The Android package served at /downloads/qimora.apk; empty means none (404). */
  apkFile: string;
  /** The web-analytics measurement id; empty means no analytics. */
  analyticsId: string;
  /** Google sign-in on or off (redirect and native). */
  googleEnabled: boolean;
  /** The web client id the Android app's native Google sign-in asks for, and ID tokens must name. */
  googleClientId: string;
  /** The HS256 secret native ID tokens may be signed with; empty: none. */
  googleIdTokenSecret: string;
  /** The RS256 public key (PEM) native ID tokens may be signed with; empty: none. */
  googleIdTokenPublicKey: string;
  /** The back end's own voice for premium spoken lines (off unless asked for). */
  voiceEnabled: boolean;
  /** New accounts one client address may register within an hour. */
  registrationsPerHour: number;

  // The public site's operator details, links and videos (landing, about, legal pages, llms.txt).
  operatorName: string;
  operatorAddress: string;
  operatorFounder: string;
  /** Month the service was founded, as YYYY-MM. */
  operatorFounded: string;
  contactEmail: string;
  supportEmail: string;
  telegramChannel: string;
  telegramSupport: string;
  /** The number provider's handler address, shown on the docs page (never fetched by pages). */
  providerHandlerUrl: string;
  videoRechargeEmbed: string;
  videoRechargeWatch: string;
  videoIntroEmbed: string;
  videoIntroWatch: string;
}

export function settingsFromEnv(env: NodeJS.ProcessEnv = process.env): Settings {
  const port = Number(env.PORT);
  return {
    host: env.HOST || '127.0.0.1',
    port: Number.isInteger(port) && port >= 0 && port < 65536 && env.PORT !== '' ? port : 8080,
    adminPassword: env.ADMIN_PASSWORD || randomBytes(9).toString('base64url'),
    demo: env.DEMO !== '0' && env.DEMO !== 'false',
    publicOrigin: env.PUBLIC_ORIGIN || '',
    bodyLimit: 1024 * 1024,
    requestTimeoutMs: 30_000,
    headersTimeoutMs: 10_000,
    keepAliveTimeoutMs: 5_000,
    maxConnections: 1000,
    trustProxy: (env.TRUST_PROXY ?? '').trim(),
    lumeraConfigured: env.LUMERA_CONFIGURED !== '0',
    apkFile: env.APK_FILE || '',
    analyticsId: env.ANALYTICS_ID || '',
    googleEnabled: env.GOOGLE_SIGNIN !== '0' && env.GOOGLE_SIGNIN !== 'false',
    googleClientId: env.GOOGLE_CLIENT_ID || 'qimora-standin.apps.googleusercontent.test',
    googleIdTokenSecret: env.GOOGLE_ID_TOKEN_SECRET || '',
    // A PEM in one line of the environment writes its line breaks as "\n".
    googleIdTokenPublicKey: (env.GOOGLE_ID_TOKEN_PUBLIC_KEY || '').replace(/\\n/g, '\n'),
    voiceEnabled: env.VOICE === '1',
    registrationsPerHour: 20,
    operatorName: env.OPERATOR_NAME || 'Qimora Demo Operator',
    operatorAddress: env.OPERATOR_ADDRESS || '1 Demo Street, Demo City 560001, India',
    operatorFounder: env.OPERATOR_FOUNDER || 'Demo Founder',
    operatorFounded: env.OPERATOR_FOUNDED || '2025-01',
    contactEmail: env.CONTACT_EMAIL || 'hello@qimora.test',
    supportEmail: env.SUPPORT_EMAIL || 'support@qimora.test',
    telegramChannel: env.TELEGRAM_CHANNEL || 'https://t.me/qimora_updates',
    telegramSupport: env.TELEGRAM_SUPPORT || 'https://t.me/qimora_help',
    providerHandlerUrl: env.PROVIDER_HANDLER_URL || 'https://provider.example/stubs/handler_api.php',
    videoRechargeEmbed: env.VIDEO_RECHARGE_EMBED || 'https://video.example/embed/qimora-recharge',
    videoRechargeWatch: env.VIDEO_RECHARGE_WATCH || 'https://video.example/watch/qimora-recharge',
    videoIntroEmbed: env.VIDEO_INTRO_EMBED || 'https://video.example/embed/qimora-intro',
    videoIntroWatch: env.VIDEO_INTRO_WATCH || 'https://video.example/watch/qimora-intro',
  };
}
