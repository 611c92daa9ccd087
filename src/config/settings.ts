// Every outside service the app talks to or links to is a setting. Expo inlines EXPO_PUBLIC_* variables at build
// time, so each one must be read by its literal name. The defaults point at the local stand-ins (npm start), so the
// app runs without any cloud account; production builds set the real origins (see .env.example).

function origin(value: string | undefined, fallback: string): string {
  const text = value && value.trim() !== '' ? value.trim() : fallback;
  return text.replace(/\/+$/, '');
}

function text(value: string | undefined, fallback = ''): string {
  return value && value.trim() !== '' ? value.trim() : fallback;
}

/**
 * A release for phones carries no address of the stand-ins at all (its settings must name the real services; the
 * build refuses to bundle otherwise), so the folded-away defaults leave nothing of them in its bundle. Everywhere
 * else (development, the web export, the tests) the stand-ins of `npm start` are the defaults.
 */
const deviceRelease = (process.env.EXPO_OS === 'android' || process.env.EXPO_OS === 'ios') && !__DEV__;

function standIn(port: number): string {
  return deviceRelease ? '' : `http://127.0.0.1:${port}`;
}

export const hosts = {
  /** Where the fair's web build is served: its links open the installed app, and the device's player page uses it. */
  webApp: origin(process.env.EXPO_PUBLIC_WEB_ORIGIN, standIn(8700)),
  /** The technology's web site: category icons and the per-mark search page. */
  techSite: origin(process.env.EXPO_PUBLIC_TECH_SITE_ORIGIN, standIn(8702)),
  /** The maker's web site, linked from the Info page. */
  makerSite: origin(process.env.EXPO_PUBLIC_MAKER_SITE_ORIGIN, standIn(8703)),
  /** The maker's file-link service that turns a Drive file id into a download. */
  fileLink: origin(process.env.EXPO_PUBLIC_FILE_LINK_ORIGIN, standIn(8704)),
  /** Google Drive's web host (downloads, thumbnails, file view). */
  drive: origin(process.env.EXPO_PUBLIC_DRIVE_ORIGIN, standIn(8705)),
  /** Firebase Storage's download host; a content link on this host is a Storage file. */
  storage: origin(process.env.EXPO_PUBLIC_STORAGE_ORIGIN, standIn(8706)),
  /** The fair's functions: the mark-data function (GET /get_mark_data) and the password check (POST /unlock_mark). */
  markData: origin(process.env.EXPO_PUBLIC_MARK_DATA_ORIGIN, standIn(8707)),
  /** The stand-ins' snapshot service, the `snapshot` store's database: one document at a time. */
  snapshot: origin(process.env.EXPO_PUBLIC_SNAPSHOT_ORIGIN, standIn(8701)),
  /** Google APIs host (YouTube Data API videos list). */
  googleApis: origin(process.env.EXPO_PUBLIC_GOOGLE_APIS_ORIGIN, standIn(8708)),
  /** Links handed to the device's browser. */
  youtubeWeb: origin(process.env.EXPO_PUBLIC_YOUTUBE_WEB_ORIGIN, 'https://www.youtube.com'),
  /** YouTube's embedded player, on its privacy-enhanced host (the web build's policy lets the app frame it). */
  youtubeEmbed: origin(process.env.EXPO_PUBLIC_YOUTUBE_EMBED_ORIGIN, 'https://www.youtube-nocookie.com'),
  googleMapsWeb: origin(process.env.EXPO_PUBLIC_GOOGLE_MAPS_ORIGIN, 'https://www.google.com'),
  googleSearchWeb: origin(process.env.EXPO_PUBLIC_GOOGLE_SEARCH_ORIGIN, 'https://www.google.com'),
} as const;

function milliseconds(value: string | undefined, fallback: number): number {
  const number = Number(text(value));
  return Number.isInteger(number) && number > 0 ? number : fallback;
}

/**
 * How long a content read, a mark lookup or a file check may take, headers and body, before it is given up and
 * the page offers "Try again": a fairground's network can accept a connection and then say nothing at all.
 */
export const requestTimeLimitMs = milliseconds(process.env.EXPO_PUBLIC_REQUEST_TIME_LIMIT_MS, 15_000);

/**
 * No key lives in the repository: production sets EXPO_PUBLIC_YOUTUBE_API_KEY, and the stand-in accepts any key
 * unless its snapshot names a "youtubeApiKey".
 */
export const youtubeApiKey = text(process.env.EXPO_PUBLIC_YOUTUBE_API_KEY);

export const firebaseConfig = {
  apiKey: text(process.env.EXPO_PUBLIC_FIREBASE_API_KEY),
  authDomain: text(process.env.EXPO_PUBLIC_FIREBASE_AUTH_DOMAIN),
  projectId: text(process.env.EXPO_PUBLIC_FIREBASE_PROJECT_ID),
  storageBucket: text(process.env.EXPO_PUBLIC_FIREBASE_STORAGE_BUCKET),
  messagingSenderId: text(process.env.EXPO_PUBLIC_FIREBASE_MESSAGING_SENDER_ID),
  appId: text(process.env.EXPO_PUBLIC_FIREBASE_APP_ID),
};

export type ContentStoreKind = 'firestore' | 'snapshot';

function storeKind(value: string | undefined): ContentStoreKind {
  if (value === 'firestore' || value === 'snapshot') return value;
  return firebaseConfig.projectId !== '' ? 'firestore' : 'snapshot';
}

/** Cloud Firestore when a Firebase project is configured, else the snapshot served by the stand-ins. */
export const contentStoreKind: ContentStoreKind = storeKind(text(process.env.EXPO_PUBLIC_CONTENT_STORE));

/**
 * For development and measurement only: "host:port" of a Cloud Firestore emulator that the Firestore store reads
 * instead of Google's servers (the demo and the benchmark run the app on it). A release for phones refuses it.
 */
export const firestoreEmulatorHost = text(process.env.EXPO_PUBLIC_FIRESTORE_EMULATOR_HOST);

/** The host name alone, as the Info page shows the maker's address. */
export function hostName(originText: string): string {
  try {
    return new URL(originText).host;
  } catch {
    return originText;
  }
}
