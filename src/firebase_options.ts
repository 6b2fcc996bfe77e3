/**
 * Options of the push service per platform. They are settings of the build (environment variables read by
 * Vite at build time); nothing secret is committed.
 */
export interface FirebaseOptions {
  apiKey: string;
  appId: string;
  messagingSenderId: string;
  projectId: string;
  databaseURL?: string;
  storageBucket?: string;
  iosClientId?: string;
  iosBundleId?: string;
}

const env = import.meta.env;
const setting = (name: string): string => String(env[name] ?? '');

export class DefaultFirebaseOptions {
  static get android(): FirebaseOptions {
    return {
      apiKey: setting('VITE_FIREBASE_ANDROID_API_KEY'),
      appId: setting('VITE_FIREBASE_ANDROID_APP_ID'),
      messagingSenderId: setting('VITE_FIREBASE_MESSAGING_SENDER_ID'),
      projectId: setting('VITE_FIREBASE_PROJECT_ID'),
      databaseURL: setting('VITE_FIREBASE_DATABASE_URL'),
      storageBucket: setting('VITE_FIREBASE_STORAGE_BUCKET'),
    };
  }

  static get ios(): FirebaseOptions {
    return {
      apiKey: setting('VITE_FIREBASE_IOS_API_KEY'),
      appId: setting('VITE_FIREBASE_IOS_APP_ID'),
      messagingSenderId: setting('VITE_FIREBASE_MESSAGING_SENDER_ID'),
      projectId: setting('VITE_FIREBASE_PROJECT_ID'),
      databaseURL: setting('VITE_FIREBASE_DATABASE_URL'),
      storageBucket: setting('VITE_FIREBASE_STORAGE_BUCKET'),
      iosClientId: setting('VITE_FIREBASE_IOS_CLIENT_ID'),
      iosBundleId: setting('VITE_FIREBASE_IOS_BUNDLE_ID'),
    };
  }

  /** The options of the running platform; any platform other than Android and iOS is unsupported. */
  static currentPlatform(platformName: string): FirebaseOptions {
    if (platformName === 'android') return DefaultFirebaseOptions.android;
    if (platformName === 'ios') return DefaultFirebaseOptions.ios;
    throw new Error(`DefaultFirebaseOptions have not been configured for ${platformName}`);
  }
}
