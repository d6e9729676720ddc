/** The app's Firebase options: build settings of the product, none of them secret. */
export interface FirebaseOptions {
  readonly apiKey: string;
  readonly appId: string;
  readonly messagingSenderId: string;
  readonly projectId: string;
  readonly databaseURL: string;
  readonly storageBucket: string;
}

export interface FirebasePlatform {
  initializeApp(options: FirebaseOptions): Promise<void>;
}

/** On Android the native SDK starts itself from its bundled settings; in the browser there is no Firebase. */
export class InertFirebasePlatform implements FirebasePlatform {
  async initializeApp(_options: FirebaseOptions): Promise<void> {}
}
