declare const __DEV_SIGNING_SECRET__: string;
declare const __DEV_APP_VERSION__: string;
declare const __REMOTE_URL__: string;
